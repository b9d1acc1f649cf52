// Vector drawings: the native renderer on phones; on web, plain SVG elements (svg.web.tsx).
export { default, Circle, G, Path, Rect, Text } from 'react-native-svg';

// The launch screen: the splash image centred on the brand colour, on Android (window background
// while the app starts) and iOS (the launch storyboard). The image is drawn at `size` points.
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LOGO = 'splashscreen_logo';

const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background" />
  <item>
    <bitmap android:gravity="center" android:src="@drawable/${LOGO}" />
  </item>
</layer-list>
`;

function rgb(hex) {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return { red: ((n >> 16) & 255) / 255, green: ((n >> 8) & 255) / 255, blue: (n & 255) / 255 };
}

async function writePng(source, pixels, file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await sharp(source).resize(pixels, pixels).png().toFile(file);
}

function withAndroidSplash(config, { image, backgroundColor, size }) {
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return config;
  });
  config = withAndroidStyles(config, (config) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    let styles = config.modResults;
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent,
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    // Android 12 and later draw their own launch screen: the icon on this colour.
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent,
      name: 'android:windowSplashScreenBackground',
      value: '@color/splashscreen_background',
      targetApi: '31',
    });
    config.modResults = styles;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const source = path.resolve(config.modRequest.projectRoot, image);
      for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
        await writePng(
          source,
          Math.round(size * scale),
          path.join(res, `drawable-${density}`, `${LOGO}.png`),
        );
      }
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), LAYERS);
      return config;
    },
  ]);
}

function withIosSplash(config, { image, backgroundColor, size }) {
  return withDangerousMod(config, [
    'ios',
    async (config) => {
      const { platformProjectRoot, projectRoot, projectName } = config.modRequest;
      const appDir = path.join(platformProjectRoot, projectName);
      const assets = path.join(appDir, 'Images.xcassets');
      const source = path.resolve(projectRoot, image);

      const imageSet = path.join(assets, 'SplashScreenLogo.imageset');
      const images = [];
      for (const scale of [1, 2, 3]) {
        const filename = `splash@${scale}x.png`;
        await writePng(source, size * scale, path.join(imageSet, filename));
        images.push({ idiom: 'universal', filename, scale: `${scale}x` });
      }
      const info = { version: 1, author: 'expo' };
      fs.writeFileSync(path.join(imageSet, 'Contents.json'), JSON.stringify({ images, info }, null, 2));

      const colorSet = path.join(assets, 'SplashScreenBackground.colorset');
      fs.mkdirSync(colorSet, { recursive: true });
      const { red, green, blue } = rgb(backgroundColor);
      const components = {
        alpha: '1.000',
        red: red.toFixed(3),
        green: green.toFixed(3),
        blue: blue.toFixed(3),
      };
      const colors = [{ idiom: 'universal', color: { 'color-space': 'srgb', components } }];
      fs.writeFileSync(path.join(colorSet, 'Contents.json'), JSON.stringify({ colors, info }, null, 2));

      const storyboard = path.join(appDir, 'SplashScreen.storyboard');
      let xml = fs.readFileSync(storyboard, 'utf8');
      xml = xml
        .replace(/image="SplashScreen"/, 'image="SplashScreenLogo"')
        .replace(/<rect key="frame" x="[\d.]+" y="[\d.]+" width="100" height="[\d.]+"\/>/, (frame) =>
          frame.replace(/width="100" height="[\d.]+"/, `width="${size}" height="${size}"`),
        )
        .replace(
          /<color key="backgroundColor" systemColor="systemBackgroundColor"\/>/,
          '<color key="backgroundColor" name="SplashScreenBackground"/>',
        )
        .replace(
          /<image name="SplashScreenLogo"[^>]*\/>/,
          `<image name="SplashScreenLogo" width="${size}" height="${size}"/>\n` +
            `        <namedColor name="SplashScreenBackground">\n` +
            `            <color red="${red}" green="${green}" blue="${blue}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>\n` +
            `        </namedColor>`,
        );
      fs.writeFileSync(storyboard, xml);
      return config;
    },
  ]);
}

module.exports = function withSplash(config, { image, backgroundColor, size = 150 }) {
  config = withAndroidSplash(config, { image, backgroundColor, size });
  return withIosSplash(config, { image, backgroundColor, size });
};

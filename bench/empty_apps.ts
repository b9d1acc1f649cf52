// Empty Expo web apps built with this repo's own node_modules (same SDK and versions), exported the
// way the app is, for the benchmarks' floors; and the scripts a page loads before its first screen.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export type Floor = 'empty' | 'stack' | 'push';

const APPS: Record<Floor, string> = {
  empty: `import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Welcome to Zephra</Text>
    </View>
  );
}
`,
  stack: `import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Button, Text, View } from 'react-native';

const Stack = createStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Welcome to Zephra</Text>
      <Button title="Next" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Second</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
  // The stack app with a page for each way the app opens one: none (the web default), a slide from the
  // side, a rise from the bottom with the default timing, and a sheet over the page that rises in 200 ms.
  push: `import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Animated, Button, Text, View } from 'react-native';

const Stack = createStackNavigator();
type Nav = { navigate: (name: string) => void; goBack: () => void };
const KINDS = ['Plain', 'Slide', 'Rise', 'Sheet'];

function Home() {
  const navigation = useNavigation<Nav>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Welcome to Zephra</Text>
      {KINDS.map((kind) => (
        <Button key={kind} title={'Open ' + kind} onPress={() => navigation.navigate(kind)} />
      ))}
    </View>
  );
}

function Page({ kind }: { kind: string }) {
  const navigation = useNavigation<Nav>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>{kind + ' page'}</Text>
      <Button title="Back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function Sheet() {
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] });
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' }}>
      <Animated.View style={{ height: 400, backgroundColor: '#fff', transform: [{ translateY }] }}>
        <Text>Sheet page</Text>
      </Animated.View>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Plain">{() => <Page kind="Plain" />}</Stack.Screen>
        <Stack.Screen name="Slide" options={{ animation: 'default' }}>{() => <Page kind="Slide" />}</Stack.Screen>
        <Stack.Screen
          name="Rise"
          options={{
            animation: 'slide_from_bottom',
            gestureEnabled: false,
            gestureDirection: 'vertical',
            transitionSpec: TransitionPresets.DefaultTransition.transitionSpec,
            cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
          }}
        >
          {() => <Page kind="Rise" />}
        </Stack.Screen>
        <Stack.Screen
          name="Sheet"
          component={Sheet}
          options={{
            presentation: 'transparentModal',
            detachPreviousScreen: false,
            animation: 'none',
            cardStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

/** Runs `expo export --platform web` for the project in `projectDir` into `outDir`. */
export function exportWeb(projectDir: string, outDir: string) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
}

/**
 * The app's web build a bench measures: BENCH_DIST as it stands when set (a build kept for a
 * before/after), otherwise dist/, exported first unless the command line says --reuse-dist.
 */
export function appBuild(): string {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  const dist = path.join(root, 'dist');
  if (!process.argv.includes('--reuse-dist')) exportWeb(root, dist);
  return dist;
}

/** Builds one empty app in a fresh temp dir; gives the exported folder and a clean-up. */
export function buildFloor(kind: Floor): { dist: string; dispose: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), `zephra-floor-${kind}-`));
  const project = path.join(dir, 'app');
  mkdirSync(project);
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: `floor-${kind}`, version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Floor',
        slug: `floor-${kind}`,
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(project, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(project, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(project, 'App.tsx'), APPS[kind]);
  const dist = path.join(dir, 'dist');
  exportWeb(project, dist);
  return { dist, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The scripts that the exported index.html loads itself (not the chunks loaded later on demand). */
export function startupScripts(dist: string): { src: string; code: Buffer }[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error(`${dist}/index.html references no script`);
  return srcs.map((src) => {
    if (/^[a-z]+:|^\/\//i.test(src)) throw new Error(`script from elsewhere: ${src}`);
    return { src, code: readFileSync(path.join(dist, src.replace(/^\//, ''))) };
  });
}

// The floor the bench compares against: a minimal Expo Router app of the same SDK, with a
// page at "/" and at "/login" and one button, built and precompressed like ours.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root, run } from './ensure.mjs';

export const floorDir = path.join(root, '.bench', 'floor');
export const floorDist = path.join(floorDir, 'dist');

const page = (title) => `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function Page() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${title}</Text>
      <Pressable testID="floor-button" onPress={() => setCount(count + 1)}>
        <Text>Toques: {count}</Text>
      </Pressable>
    </View>
  );
}
`;

const files = {
  'package.json': JSON.stringify({ name: 'bench-floor', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Floor',
      slug: 'floor',
      web: { bundler: 'metro', output: 'single', lang: 'pt-BR' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // Its packages are the project's own, one folder up.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '../../node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
  'app/_layout.js': "export { Slot as default } from 'expo-router';\n",
  'app/index.js': page('O Vutra'),
  'app/login.js': page('Entrar'),
};

/** Builds the floor once (again with BENCH_BUILD=1) and answers its dist folder. */
export function buildFloor() {
  if (existsSync(path.join(floorDist, 'index.html')) && process.env.BENCH_BUILD !== '1')
    return floorDist;
  rmSync(floorDir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(floorDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log('Building the floor app ...');
  const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: floorDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (exported !== 0) throw new Error('floor build failed');
  if (run('node', ['scripts/webBuild.mjs', floorDist, '--no-worker']) !== 0)
    throw new Error('floor precompression failed');
  return floorDist;
}

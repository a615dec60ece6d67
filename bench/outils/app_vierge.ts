// The blank Expo app that the start benchmark compares against: the SDK's blank template's
// App.tsx and entry, written at bench time and built by the project's own expo and Metro (the
// same toolchain and node_modules), then finished like the project's build is served
// (precompressed copies), so that only the app differs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compresserWeb } from '../../scripts/compresser_web';

const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const ENTREE = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

/** Builds the blank app in `dossier` (inside the project, so that it resolves its node_modules). */
export function construireAppVierge(racineProjet: string, dossier: string): string {
  rmSync(dossier, { recursive: true, force: true });
  mkdirSync(dossier, { recursive: true });
  writeFileSync(
    join(dossier, 'package.json'),
    JSON.stringify({ name: 'app-vierge', private: true, main: 'index.ts' }),
  );
  writeFileSync(
    join(dossier, 'app.json'),
    JSON.stringify({
      expo: { name: 'app-vierge', slug: 'app-vierge', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(dossier, 'App.tsx'), APP);
  writeFileSync(join(dossier, 'index.ts'), ENTREE);
  // The project's node_modules, one level up: Metro must watch and resolve there.
  writeFileSync(
    join(dossier, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const c = getDefaultConfig(__dirname);
c.watchFolders = [${JSON.stringify(racineProjet)}];
c.resolver.nodeModulesPaths = [${JSON.stringify(join(racineProjet, 'node_modules'))}];
module.exports = c;
`,
  );
  const sortie = join(dossier, 'dist');
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', sortie, '--clear'], {
    cwd: dossier,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`l'app vierge ne se construit pas (code ${r.status})`);
  compresserWeb(sortie);
  return sortie;
}

// The yardstick for the first screen: a one-route expo-router app made in a temporary folder with
// this project's own Expo SDK (its node_modules), exported for the web with the same settings.
// Only the export is kept (dist-bench-bare/), and it is made again when the SDK changes.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const versionOf = (name) =>
  JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

const FILES = {
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// node_modules is a link to the project's: Metro must watch where it really is
config.watchFolders = [${JSON.stringify(realpathSync(path.join(ROOT, 'node_modules')))}];
module.exports = config;
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello from a bare expo-router app</Text>
    </View>
  );
}
`,
};

/** The bare app's web export: BENCH_BARE_DIR, else dist-bench-bare, built when missing or old. */
export function bareAppBuild() {
  const out = path.resolve(ROOT, process.env.BENCH_BARE_DIR ?? 'dist-bench-bare');
  const stamp = path.join(out, 'bench-sdk.json');
  const sdk = JSON.stringify({ expo: versionOf('expo'), router: versionOf('expo-router') });
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === sdk) return out;
  const dir = mkdtempSync(path.join(tmpdir(), 'talvo-bare-app-'));
  try {
    const pkg = {
      name: 'bare-app',
      private: true,
      main: 'expo-router/entry',
      dependencies: Object.fromEntries(
        ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'].map(
          (name) => [name, versionOf(name)],
        ),
      ),
    };
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
    for (const [file, text] of Object.entries(FILES)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    rmSync(out, { recursive: true, force: true });
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0) throw new Error('the bare app did not build');
    writeFileSync(stamp, sdk);
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// @vitest-environment node
// The repository's own lint configuration, run on probe sources placed in each layer.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the folder above this one, so ESLint finds the repository's
 * configuration there and resolves the relative probe paths against it. One instance serves all
 * cases.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints a source text as if it stood at the given path and returns the messages of the layer rule
 * alone. The probe file need not exist: the path selects the configuration and reaches the rule as
 * its file name, from which the rule works out the layer, the feature area and whether the file
 * counts as a test.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // Probes are tiny and import names that may not exist, so complaints from other rules are
  // dropped; they would otherwise upset the exact counts below.
  return result.messages.filter((m) => m.ruleId === 'layers/boundaries').map((m) => m.message);
}

/**
 * Builds a probe with one static import whose name is also used as a value, so that it stands for
 * an ordinary dependency. The rule resolves the path by text alone, so the target does not have to
 * export a.
 */
const use = (source: string) => `import { a } from '${source}';\nexport const b = a;\n`;

/**
 * The last member is a fragment of the expected message, not the whole text. The mapped groups
 * below name this type as their return type, because a plain array literal would be inferred as an
 * array of strings and not as a tuple.
 */
type Refused = readonly [name: string, file: string, code: string, message: string];

describe('layer boundaries', () => {
  // Each row breaks one rule. For example, '../../shared/models/RideModel' seen from
  // src/core/services resolves into src/shared, and core may import only platform. For a template
  // import the rule keeps the text up to the last slash before the first expression:
  // `../${area}/parts` in the driver feature becomes '../_', which lands in an area named "_" and
  // is refused as another feature. A template with no folder before its expression gets its own
  // message. Rows that share a message are grouped and mapped, so the fragment is written once.
  it.each<Refused>([
    ['core reads a shared model', 'src/core/services/probe.ts', use('../../shared/models/RideModel'), 'core must not depend on shared/'],
    ['core draws a shared widget', 'src/core/probe.ts', use('../shared/widgets/ScreenFailure'), 'core must not depend on shared/'],
    ['the router loads a screen', 'src/core/router/probe.ts', use('../../features/auth/SplashScreen'), 'core must not depend on features/'],
    [
      'core loads a screen lazily',
      'src/core/router/probe.ts',
      "export const load = () => import('../../features/auth/SplashScreen');\n",
      'core must not depend on features/',
    ],
    ['platform logs through core', 'src/platform/device/probe.ts', use('../../core/utils/log'), 'platform must not depend on core/'],
    ['shared reaches into a feature', 'src/shared/widgets/probe.ts', use('../../features/auth/splashDecision'), 'shared must not depend on features/'],
    ['core re-exports the route table', 'src/core/probe.ts', "export * from '../app/routeTable';\n", 'core must not depend on app/'],
    ['a layer imports start-up', 'src/shared/widgets/probe.ts', use('../../startup'), 'Start-up files sit above every layer'],
    ['start-up imports a screen', 'src/startup.ts', use('./features/auth/SplashScreen'), 'Start-up files must not depend on features/'],
    ['a feature reaches into another', 'src/features/driver/parts/probe.ts', use('../../auth/splashDecision'), 'only through its index.ts'],
    ['a feature re-exports another one\'s file', 'src/features/driver/probe.ts', "export { a } from '../auth/googleAuthFlow';\n", 'only through its index.ts'],
    ['a feature loads another one\'s part by a template', 'src/features/driver/probe.ts', 'export const load = (area: string) => import(`../${area}/parts`);\n', 'only through its index.ts'],
    ...(
      [
        ['the app reads a feature\'s rules', 'src/app/App.tsx', use('../features/auth/splashDecision')],
        ['the route table imports a screen outright', 'src/app/routeTable.ts', use('../features/auth/SplashScreen')],
        ['the route table names a screen by a template', 'src/app/routeTable.ts', 'export const load = (n: string) => import(`../features/${n}/Screen`);\n'],
        ['another app file loads a screen by its file', 'src/app/pathlessScreens.ts', "export const load = () => import('../features/wallet/VexoWalletScreen');\n"],
        ['an app test reaches into a feature', 'src/app/probe.test.ts', use('../features/passenger/rideProvider')],
        ['a test hook reads a feature\'s file', 'src/testHooks/probe.ts', use('../features/driver/taximeter/useTaximeterStore')],
        ['test support reaches into a feature', 'src/test/probe.tsx', use('../features/auth/parts/authIcons')],
      ] as const
    ).map(([name, file, code]): Refused => [name, file, code, 'reached only through its index.ts']),
    ['a widget binds to the web tray', 'src/shared/widgets/probe.ts', use('../../platform/localNotifications/web'), 'reached through core'],
    [
      'a screen takes the web tray by name',
      'src/features/driver/probe.ts',
      "import { webLocalNotifications } from '../../platform/localNotifications';\nexport const b = webLocalNotifications;\n",
      'reached through core',
    ],
    ...['src/main.tsx', 'src/startup.ts', 'src/testHooks.ts', 'src/testHooks/index.ts', 'src/app/App.tsx', 'src/core/probe.ts', 'src/shared/probe.ts', 'src/features/auth/probe.ts', 'src/test/probe.ts'].map(
      (file): Refused => [`${file} imports Capacitor`, file, use('@capacitor/core'), 'through src/platform only'],
    ),
    ...['@capacitor-community/text-to-speech', '@capawesome/capacitor-file-picker', '@capacitor-mlkit/barcode-scanning'].map(
      (plugin): Refused => [`a feature imports ${plugin}`, 'src/features/driver/probe.ts', use(plugin), 'through src/platform only'],
    ),
    ['a screen uses test support', 'src/features/auth/probe.ts', use('../../test/renderScreen'), 'for tests only'],
    ['core uses test support', 'src/core/services/probe.ts', use('../../test/setup'), 'for tests only'],
    ['core loads a screen by a template', 'src/core/router/probe.ts', 'export const load = (n: string) => import(`../../features/${n}`);\n', 'core must not depend on features/'],
    ['an import() that names no folder', 'src/core/probe.ts', 'export const load = (n: string) => import(`${n}`);\n', 'names a module or at least the folder'],
    ['a feature watches the position itself', 'src/features/driver/probe.ts', 'export const b = navigator.geolocation.watchPosition(() => undefined);\n', 'navigator.geolocation is reached through src/platform'],
    ['a widget reads the clipboard itself', 'src/shared/widgets/probe.ts', 'export const b = () => window.navigator.clipboard.readText();\n', 'navigator.clipboard is reached through src/platform'],
    ['a feature makes its own audio context', 'src/features/radio/probe.ts', 'export const b = new AudioContext();\n', 'AudioContext is reached through src/platform'],
    ...(
      [
        ['a screen draws a Material icon itself', 'src/features/academy/probe.tsx', "import BoltRounded from '@mui/icons-material/BoltRounded';\nexport const b = BoltRounded;\n"],
        ['a widget loads a Material icon lazily', 'src/shared/widgets/probe.ts', "export const load = () => import('@mui/icons-material/BoltRounded');\n"],
        ['a screen names the icon type from the whole package', 'src/features/driver/parts/probe.ts', "import type { SvgIconComponent } from '@mui/icons-material';\nexport type B = SvgIconComponent;\n"],
        ['another core file re-exports an icon', 'src/core/ui/probe.ts', "export { default as BoltIcon } from '@mui/icons-material/BoltRounded';\n"],
      ] as const
    ).map(([name, file, code]): Refused => [name, file, code, 'from the one icon set, src/core/ui/icons.tsx']),
    ['the icon set takes an icon from the whole package', 'src/core/ui/icons.tsx', "export { BoltRounded as BoltIcon } from '@mui/icons-material';\n", 'from its own file'],
    ['a screen takes a test hook', 'src/features/auth/probe.ts', use('../../testHooks/callHooks'), 'loaded by start-up only'],
    ['core loads the test hooks', 'src/core/probe.ts', "export const load = () => import('../testHooks');\n", 'loaded by start-up only'],
    ['start-up imports the test hooks outright', 'src/startup.ts', use('./testHooks'), 'loaded by start-up only'],
    ['core speaks by itself', 'src/core/services/probe.ts', 'export const b = () => window.speechSynthesis.cancel();\n', 'speechSynthesis is reached through src/platform'],
  ])('%s: refused', async (_case, file, code, message) => {
    const problems = await layerProblems(file, code);
    // Exactly one report is expected, so a facility noticed by both the member check and the check
    // at the end of the program would fail here. window.speechSynthesis is reported as a member
    // access, while a bare AudioContext is reported only at the end.
    expect(problems).toHaveLength(1);
    // Matching a fragment shows that the intended rule refused the import, since a probe could
    // also be turned down for a different reason.
    expect(problems[0]).toContain(message);
  });

  // These rows mark the near side of the same limits, and many differ from a refused row in one
  // detail. The route table may load SplashScreen with import() but not with a static import;
  // start-up may load the test hooks the same way. A .test file or a testing folder lifts the
  // limits on test support and browser facilities. A parameter typed AudioContext passes because a
  // type reference uses no value, and `./${c}.ts` passes because its folder stays inside core.
  // When changing a rule, add a row to both tables.
  it.each<readonly [name: string, file: string, code: string]>([
    ['the route table loads a screen by its file', 'src/app/routeTable.ts', "export const load = () => import('../features/auth/SplashScreen');\n"],
    ['the app uses a feature through its index', 'src/app/App.tsx', use('../features/auth')],
    ['a feature uses another through its index', 'src/features/driver/probe.ts', use('../auth')],
    ['… or its index file', 'src/features/driver/parts/probe.ts', use('../../auth/index')],
    ['a feature uses its own files', 'src/features/auth/parts/probe.ts', use('../splashDecision')],
    ['a widget uses the tray through core', 'src/shared/widgets/probe.ts', use('../../core/services/ui/notificationTray')],
    ['a widget names the tray entry type', 'src/shared/widgets/probe.ts', "import type { TrayEntry } from '../../platform/localNotifications';\nexport type B = TrayEntry;\n"],
    ['a test puts the web tray in place', 'src/shared/widgets/probe.test.tsx', use('../../platform/localNotifications/web')],
    ['the platform layer uses Capacitor', 'src/platform/device/native.ts', use('@capacitor/device')],
    ['start-up reaches the app', 'src/main.tsx', use('./app/App')],
    ['a test renders through test support', 'src/features/auth/probe.test.tsx', use('../../test/renderScreen')],
    ['a feature’s fixture uses the fakes', 'src/features/driver/testing/probe.ts', use('../../../test/setup')],
    ['the catalogue loads a language by name', 'src/core/i18n/catalogue/probe.ts', 'export const load = (c: string) => import(`./${c}.ts`);\n'],
    ['the platform watches the position', 'src/platform/location/web.ts', 'export const b = navigator.geolocation.watchPosition(() => undefined);\n'],
    ['a feature names a facility’s type', 'src/features/radio/probe.ts', 'export const b = (c: AudioContext) => c.state;\n'],
    ['start-up loads the test hooks', 'src/main.tsx', "export const load = () => import('./testHooks');\n"],
    ['the icon set re-exports a Material icon', 'src/core/ui/icons.tsx', "export { default as BoltIcon } from '@mui/icons-material/BoltRounded';\n"],
    ['a screen draws an icon of the set', 'src/features/academy/probe.tsx', use('../../core/ui/icons')],
    ['the icon set names the icon type from the package', 'src/core/ui/icons.tsx', "import type { SvgIconComponent } from '@mui/icons-material';\nexport type B = SvgIconComponent;\n"],
    ['a test hook reads a feature and test support', 'src/testHooks/probe.ts', "import { a } from '../features/passenger';\nimport { c } from '../test/setup';\nexport const b = [a, c];\n"],
    ['a test stubs the clipboard', 'src/features/auth/probe.test.ts', 'export const b = navigator.clipboard;\n'],
  ])('%s: allowed', async (_case, file, code) => {
    // Comparing with an empty list, not a length of zero, makes a failure print the message that
    // was reported.
    expect(await layerProblems(file, code)).toEqual([]);
  });
});

// @vitest-environment node
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';

// The lint rule that keeps the feature areas importing in one direction, run on imports of each kind.
const config = new URL('../../eslint.config.js', import.meta.url).href;
const { areaBoundaries, areaOrder } = (await import(/* @vite-ignore */ config)) as {
  areaBoundaries: Rule.RuleModule;
  areaOrder: string[];
};

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
const inArea = (area: string, name = 'Screen.tsx') => `/repo/src/features/${area}/${name}`;

describe('the areas import in one direction', () => {
  it('puts every area of the tree in the order, once', () => {
    expect(new Set(areaOrder).size).toBe(areaOrder.length);
    expect(areaOrder[0]).toBe('dashboard');
  });

  tester.run('areas/boundaries', areaBoundaries, {
    valid: [
      // Downward, through the lower area's public face.
      { filename: inArea('dashboard'), code: "import { HomeTab } from '@/features/home';" },
      { filename: inArea('profile'), code: "export { GENDERS } from '@/features/account';" },
      { filename: inArea('home'), code: "const load = () => import('@/features/records');" },
      // Within one area, and a test that renders a screen with a higher area's view model.
      { filename: inArea('home'), code: "import { DashboardViewModel } from '@/features/home/DashboardViewModel';" },
      {
        filename: inArea('account', 'OtpScreen.test.tsx'),
        code: "import { ProfileViewModel } from '@/features/profile';",
      },
    ],
    invalid: [
      // The loops the tree had: a tab importing the dashboard, account importing profile, notifications home.
      {
        filename: inArea('profile', 'MyProfileTab.tsx'),
        code: "import { DashboardViewModel } from '@/features/dashboard';",
        errors: [{ messageId: 'upward' }],
      },
      {
        filename: inArea('account', 'SignupScreen.tsx'),
        code: "export { ProfileViewModel } from '@/features/profile';",
        errors: [{ messageId: 'upward' }],
      },
      {
        filename: inArea('notifications', 'NotificationsScreen.tsx'),
        code: "const page = () => import('@/features/home');",
        errors: [{ messageId: 'upward' }],
      },
      {
        filename: inArea('account'),
        code: "import type { SettingsViewModel } from '@/features/settings';",
        errors: [{ messageId: 'upward' }],
      },
      // A relative path into another area counts the same.
      { filename: inArea('doctors'), code: "import { x } from '../records/index';", errors: [{ messageId: 'upward' }] },
      // An area the order does not know must be placed before it can import or be imported.
      {
        filename: inArea('wallet'),
        code: "import { x } from '@/features/doctors';",
        errors: [{ messageId: 'unplaced' }],
      },
    ],
  });
});

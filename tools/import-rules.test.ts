// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const repo = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: repo });

/** The import rules that `npm run lint` reports for `code` in the file `path`. */
async function refusals(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${repo}${path}` });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layers of src, as the lint enforces them', () => {
  it.each([
    // src/platform: its own files and libraries only, however deep the file and however it imports.
    ['src/platform/map.ts', "import { getConfig } from '../config';", true],
    ['src/platform/push.ts', "import { UserDb } from '../core/database/UserDb';", true],
    ['src/platform/files.ts', "import { SignInPage } from '../account/SignInPage';", true],
    ['src/platform/files.ts', "void import('../app/MainScreen');", true],
    ['src/platform/stubs/firebase-web.ts', "import { log } from '../../core/helper/log';", true],
    ['src/platform/map.ts', "import { definePort } from './registry';", false],
    ['src/platform/stubs/firebase-web.ts', "import { log } from '../log';", false],
    ['src/platform/push.ts', "import { FirebaseMessaging } from '@capacitor-firebase/messaging';", false],
    // The layers above it point one way and reach the phone through its ports.
    ['src/core/helper/x.ts', "import { AsyncLoader } from '../../widgets/AsyncLoader';", true],
    ['src/widgets/x.ts', "import { api } from '../ward/api';", true],
    ['src/ward/x.ts', "void import('../civic/api');", true],
    ['src/ward/x.ts', "import { Camera } from '@capacitor/camera';", true],
    ['src/ward/x.ts', "import { networkPort } from '../platform/network';", false],
    ['src/app/x.ts', "import { api } from '../ward/api';", false],
  ])('%s: %s (refused: %s)', async (path, line, refused) => {
    const found = await refusals(path, `${line}\nexport {};\n`);
    expect(found.length > 0).toBe(refused);
  });
});

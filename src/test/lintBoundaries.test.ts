// The project's lint rules hold the layers apart: run on small snippets placed where app code lives.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from src/test. ESLint runs from here, and every snippet's path is joined to it.
 */
const root = resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were stored at `file`, which need not exist: the path alone decides which
 * settings apply, so the same import can be refused under src/screens and accepted under src/app.
 * Each problem comes back as "ruleId: message".
 */
async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the import boundaries', () => {
  it.each([
    [
      'a screen importing a screen',
      "import { SignIn } from '../start/SignIn';\nexport const s = SignIn;",
      'src/screens/checkout/Snippet.tsx',
      /Open the screen by name/,
    ],
    [
      'a screen importing one of its own area',
      "import { ViewDetail } from './ViewDetail';\nexport const s = ViewDetail;",
      'src/screens/booking/Snippet.tsx',
      /Open the screen by name/,
    ],
    [
      'an area reaching into another',
      "import { x } from '../checkout/confirmationParts';\nexport const s = x;",
      'src/screens/booking/Snippet.tsx',
      /Areas share/,
    ],
    [
      "a screen importing an adapter folder's index",
      "import { createFakePlatform } from '../../platform/fake';\nexport const s = createFakePlatform;",
      'src/screens/start/Snippet.tsx',
      /restricted/,
    ],
    [
      'a screen reaching the platform itself',
      "import { platform } from '../../platform/registry';\nexport const s = platform;",
      'src/screens/start/Snippet.tsx',
      /through services/,
    ],
    [
      "a service importing an adapter folder's index",
      "import { WebHttp } from '../platform/web';\nexport const s = WebHttp;",
      'src/net/Snippet.ts',
      /restricted/,
    ],
  ])('rejects %s', async (_case, code, file, message) => {
    // Joined into one text, so the expected message may come from any of the problems and further
    // ones do no harm. Without a problem the text is empty and matches none of the patterns.
    expect((await problems(code, file)).join('\n')).toMatch(message);
  });

  it.each([
    [
      "a screen taking only the type of another screen's parameters",
      "import type { SignInProps } from '../start/SignIn';\nexport type P = SignInProps;",
      'src/screens/checkout/Snippet.tsx',
    ],
    [
      'the app choosing the adapters',
      "import { createFakePlatform } from '../platform/fake';\nexport const s = createFakePlatform;",
      'src/app/Snippet.ts',
    ],
    [
      'a test using the fake platform',
      "import { createFakePlatform } from '../../platform/fake';\nexport const s = createFakePlatform;",
      'src/screens/start/Snippet.test.ts',
    ],
  ])('lets through %s', async (_case, code, file) => {
    // Any message fails this, whichever rule it comes from, so each snippet must also be free of
    // unrelated problems; that is why it exports what it imports.
    expect(await problems(code, file)).toEqual([]);
  });

  describe('cycles', () => {
    // Made while the tests are being collected, before any of them runs, under a random suffix
    // that keeps runs apart.
    const folder = mkdtempSync(join(root, 'src/test/cycle-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    // `problems` joins the root on again, so it is cut off here with its separator:
    // "/p/src/test/cycle-x" under "/p" becomes "src/test/cycle-x".
    const relative = folder.slice(root.length + 1);
    // Only a.ts is handed over as text. The rest of the ring, b to c and back to a, has to be on
    // disk to be followed.
    writeFileSync(join(folder, 'b.ts'), "import { c } from './c';\nexport const b = c;\n");
    writeFileSync(join(folder, 'c.ts'), "import { a } from './a';\nexport const c = a;\n");
    writeFileSync(join(folder, 'typed.ts'), "import type { a } from './a';\nexport type T = typeof a;\n");

    it('rejects an import that leads back to the file', async () => {
      const code = "import { b } from './b';\nexport const a = b;\n";
      // Both tests write this same a.ts, so they must run one after the other.
      writeFileSync(join(folder, 'a.ts'), code);
      expect((await problems(code, `${relative}/a.ts`)).join('\n')).toMatch(
        /Import cycle: .*b\.ts -> .*c\.ts -> .*a\.ts/,
      );
    });

    it('leaves type-only imports out', async () => {
      const code = "import { t } from './typed';\nexport const a = t;\n";
      writeFileSync(join(folder, 'a.ts'), code);
      expect(await problems(code, `${relative}/a.ts`)).toEqual([]);
    });
  });
});

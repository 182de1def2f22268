/*
 * Runs the folder-boundary lint rule over one-line modules, each placed at a made-up project path.
 * The path decides the outcome together with the import, so the listed files need not exist.
 * Accepted cases must give no report, and refused ones exactly one.
 */
import process from 'node:process';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { boundaries } from './boundaries.js';

// RuleTester registers its cases through these two hooks; handing it Vitest's functions makes each
// snippet a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Module source type is needed for static imports and exports. The snippets are plain JavaScript,
 * so ESLint's default parser reads them despite their .ts names.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
/**
 * The rule takes paths relative to the working directory, so names are made absolute from it.
 */
const at = (filename, code) => ({ filename: `${process.cwd()}/${filename}`, code });
const refused = (filename, code) => ({ ...at(filename, code), errors: [{ messageId: 'crossing' }] });

// For example, src/core/format/numbers.ts with ../../trading/services/tradeService.ts resolves to
// src/trading/services/tradeService.ts, which core may not import.
tester.run('boundaries', boundaries, {
  valid: [
    at('src/trading/services/tradeService.ts', "import { getAuthClient } from '../../core/http/index.ts';"),
    at('src/core/persistence/persistJSONStore.ts', "import { getDevice } from '../../device/current.ts';"),
    at('src/core/store/rootReducer.ts', "import { reducer } from '../../trading/state/orderBook';"),
    at(
      'src/account/actions/portfolio.ts',
      "import { tradeService } from '../../trading/services/tradeService.ts';",
    ),
    at(
      'src/trading/services/tradeService.test.ts',
      "import { verifiedLogin } from '../../test/sandboxSession.ts';",
    ),
    at('src/device/biometric.ts', "import { x } from './current.ts'; import 'dompurify';"),
    at(
      'sandbox/backend/security.test.ts',
      "import { passwordLogin } from '../../src/test/sandboxSession.ts';",
    ),
  ],
  invalid: [
    refused(
      'src/core/format/numbers.ts',
      "import { tradeService } from '../../trading/services/tradeService.ts';",
    ),
    refused('src/core/actions/token.ts', "import { authService } from '../../auth/services/authService.ts';"),
    refused('src/core/state/user.ts', "import { logoutUser } from '../../auth/actions/user.ts';"),
    refused('src/core/state/token.ts', "export { orderBook } from '../../trading/state/orderBook.ts';"),
    refused('src/core/http/transport.ts', "const m = import('../../trading/actions/orderBook.ts');"),
    refused('src/shell/screens/App/App.tsx', "import { sandboxControl } from '../../../test/sandbox.ts';"),
    refused('src/device/qrScan.ts', "import { settings } from '../core/config/settings.ts';"),
    refused(
      'sandbox/backend/oauth.ts',
      "import { encryptCredential } from '../../src/core/crypto/tripleDes.ts';",
    ),
    refused('e2e/helpers.ts', "import { LANGUAGES } from '../src/core/i18n/i18n.ts';"),
    refused(
      'src/quotes/actions/watchList.ts',
      "import { authService } from '../../auth/services/authService.ts';",
    ),
  ],
});

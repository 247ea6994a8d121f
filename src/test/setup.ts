import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetPorts } from '../platform/registry';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { resetConfig } from '../config';

// A state a test waits for is usually there at once; on a loaded machine (the whole suite in parallel
// workers) a page's transition or a chunk's load can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetPorts();
  resetConfig();
  PlatformHelper.setLookForTest(null);
});

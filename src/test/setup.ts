import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPorts } from '../platform/registry';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { resetConfig } from '../config';

afterEach(() => {
  cleanup();
  resetPorts();
  resetConfig();
  PlatformHelper.setLookForTest(null);
});

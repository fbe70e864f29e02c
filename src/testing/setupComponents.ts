import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A screen's load is a few hops of promises and renders; on a busy machine running every suite at
// once one second is not always enough for them, so waits give up after five.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

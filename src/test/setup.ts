// Test set-up shared by every file: screen waits long enough for a loaded machine.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 10_000 });

// The operations' families are in, as they are once the tab bar has entered: every call goes out at once.
await import('../http/OperationFamilies');
const { loadOperations } = await import('../http/RequestRepository');
await loadOperations();

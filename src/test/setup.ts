// Test set-up shared by every file: screen waits long enough for a loaded machine.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 10_000 });

import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// A loaded machine draws a screen slower; waiting for what is to come is not a measure of speed.
configure({ asyncUtilTimeout: 10_000 });

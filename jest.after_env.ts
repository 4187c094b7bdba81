import { installDoubles } from './src/testing/doubles';

beforeEach(() => {
  installDoubles();
});

// The debug log is on in test builds; keep test output readable. Tests that check log lines spy
// on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

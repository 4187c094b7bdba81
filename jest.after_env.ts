import { installDoubles } from './src/testing/doubles';
import { dialogStack } from './src/utils/dialog_stack';

beforeEach(() => {
  installDoubles();
  // The debug log is on in test builds; keep test output readable. Tests that check log lines spy
  // on console.log themselves.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  dialogStack.clear();
});

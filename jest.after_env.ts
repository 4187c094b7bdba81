import { forgetServiceExtensions } from './src/services/service_extensions';
import { installDoubles } from './src/testing/doubles';
import { dialogStack } from './src/ui/dialog_stack';

beforeEach(() => {
  installDoubles();
  // What one test's service lacked says nothing of the next one's.
  forgetServiceExtensions();
  // Dialogs left open by the previous test would show in this one.
  dialogStack.clear();
  // The debug log is on in test builds; keep test output readable. Tests that check log lines spy
  // on console.log themselves.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/*
 * Checks the lookup delay and the reuse of the user under fake timers.
 */
import { UserRepository } from './user_repository';

describe('UserRepository', () => {
  it('makes the user once, after 300 ms, and hands the same one back at once later', async () => {
    jest.useFakeTimers();
    const repository = new UserRepository();
    const first = repository.getUser();
    let isDone = false;
    void first.then(() => {
      isDone = true;
    });
    // One millisecond short of the delay the promise must still be pending; the async advance also
    // runs promise callbacks, so isDone would reveal an early finish.
    await jest.advanceTimersByTimeAsync(299);
    expect(isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const user = await first;
    expect(user.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await repository.getUser()).toBe(user);
    jest.useRealTimers();
  });
});

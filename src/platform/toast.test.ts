/*
 * Follows one `ToastRequests` through a host arriving, leaving and being replaced, checking where
 * each message ends up.
 */
import { ToastRequests } from './toast';

describe('ToastRequests', () => {
  it('keeps the last message asked for before the host listens, and hands it over once', () => {
    const requests = new ToastRequests();
    requests.put({ message: 'Added to cart', fontSize: 16 });
    requests.put({ message: 'Cart updated', fontSize: 13 });
    const shown: string[] = [];
    const stop = requests.listen({
      show: ({ message }) => shown.push(message),
      withdraw: () => {},
    });
    // Only one message can wait, so the second `put` replaced the first.
    expect(shown).toEqual(['Cart updated']);

    requests.put({ message: 'Removed', fontSize: 16 });
    expect(shown).toEqual(['Cart updated', 'Removed']);

    // A host that goes (the web page reloading its root, say) leaves the next message waiting.
    stop();
    requests.put({ message: 'Later', fontSize: 16 });
    expect(shown).toEqual(['Cart updated', 'Removed']);
    // A separate list shows that the waiting message goes to the new host, not the stopped one.
    const next: string[] = [];
    requests.listen({ show: ({ message }) => next.push(message), withdraw: () => {} });
    expect(next).toEqual(['Later']);
  });
});

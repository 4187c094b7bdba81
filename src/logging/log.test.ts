import { redactedText, WITHHELD_BODY } from './log';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxIiwic2lkIjoieCJ9.c2lnbmF0dXJlLWJ5dGVz_-0';

function nestedText(depth: number, inner: string): string {
  return '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
}

describe('masking bodies for the debug log', () => {
  it.each([
    ['a secret key in a text body', '{"refeshToken":"R-1","name":"ok"}', ['R-1'], '"name":"ok"'],
    ['a JWT under an innocent key', `{"value":"${JWT}"}`, [JWT], '"value":"***"'],
    ['a JWT inside a longer text', `{"note":"Bearer ${JWT} sent"}`, [JWT], 'Bearer *** sent'],
    ['a JWT in a body that is not JSON', `<p>token ${JWT}</p>`, [JWT], '<p>token ***</p>'],
    ['a JWT in a list', `[1,"${JWT}"]`, [JWT], '[1,"***"]'],
  ])('masks %s', (_name, body, hidden, shown) => {
    const text = redactedText(body);
    for (const secret of hidden) expect(text).not.toContain(secret);
    expect(text).toContain(shown);
  });

  it('masks a decoded object by key and by shape', () => {
    const text = redactedText({ password: 'Sup3r$ecret', nested: [{ id: JWT }] });
    expect(text).toBe('{"password":"***","nested":[{"id":"***"}]}');
  });

  it('withholds a body nested too deep to mask, token and all', () => {
    const text = redactedText(nestedText(3000, `{"accessToken":"${JWT}","x":"A-secret"}`));
    expect(text).toBe(WITHHELD_BODY);
  });

  it('still masks a body nested as deep as real ones go', () => {
    const text = redactedText(nestedText(10, '{"accessToken":"A-1"}'));
    expect(text).toBe(nestedText(10, '{"accessToken":"***"}'));
  });
});

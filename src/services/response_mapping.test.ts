/*
 * Checks how _response turns a status and body into a result or an exception. One table runs the
 * replies that return a value through both flags; the later cases cover the statuses and bodies
 * that throw. Replies are plain status and body pairs, so nothing here goes over a network.
 */
import { FetchDataException, UnauthorisedException } from './custom_exception';
import { _response, ReplyFormatError } from './response_mapping';

/**
 * In the order _response takes them, so each row's tuple can be unpacked straight into the call.
 */
type Flags = [keepReturn: boolean, isDeleteRequest: boolean];

describe('the status mapping', () => {
  it.each<[string, number, string, Flags, unknown]>([
    ['200 object gains isSuccess', 200, '{"a":1}', [false, false], { a: 1, isSuccess: true }],
    [
      '200 keeps an isSuccess false',
      200,
      '{"isSuccess":false}',
      [false, false],
      { isSuccess: false },
    ],
    ['200 array kept with keepReturn', 200, '[1,2]', [true, false], [1, 2]],
    ['200 array without keepReturn', 200, '[1,2]', [false, false], { isSuccess: true }],
    ['200 object untouched with keepReturn', 200, '{"a":1}', [true, false], { a: 1 }],
    ['200 empty body', 200, '', [true, true], { isSuccess: true }],
    ['200 JSON null with keepReturn is absent', 200, 'null', [true, false], undefined],
    ['200 JSON null without keepReturn', 200, 'null', [false, false], { isSuccess: true }],
    ['202 delete with keepReturn', 202, '', [true, true], true],
    ['202 keepReturn read', 202, '{"a":1}', [true, false], { a: 1, isSuccess: true }],
    ['202 plain write', 202, '{"a":1}', [false, false], true],
    ['204', 204, '', [false, true], true],
    ['400', 400, '{"description":"bad"}', [false, false], { description: 'bad', isSuccess: false }],
    ['404', 404, '{"isSuccess":true}', [true, false], { isSuccess: false }],
    [
      '409 keeps isSuccess untouched',
      409,
      '{"description":"taken"}',
      [false, false],
      {
        description: 'taken',
        error: true,
      },
    ],
    ['500', 500, '{"description":"boom"}', [false, false], undefined],
  ])('%s', (_name, status, body, [keepReturn, isDeleteRequest], expected) => {
    // toEqual tells null from undefined here, so the JSON null row proves that null became absent.
    expect(_response({ status, body }, keepReturn, isDeleteRequest)).toEqual(expected);
  });

  // 201 is a success in HTTP, yet the mapping has no case for it and it falls to the default like
  // 502.
  it.each([201, 401, 502])('raises FetchDataException for an unmapped %i', (status) => {
    const map = () => _response({ status, body: '{}' }, false, false);
    expect(map).toThrow(FetchDataException);
    // The catch is sure to run, as the check above has shown that map throws.
    try {
      map();
    } catch (error) {
      // The mapping's own text starts at "Error occured"; the prefix comes from the exception, so
      // this fixes both parts.
      expect(String(error)).toBe(
        `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`,
      );
    }
  });

  it('raises UnauthorisedException with the body on 403', () => {
    const map = () => _response({ status: 403, body: 'Forbidden here' }, false, false);
    expect(map).toThrow(UnauthorisedException);
    expect(() => map()).toThrow('Forbidden here');
  });

  it.each([
    ['a write', false],
    ['a read that keeps the reply', true],
  ])('raises ReplyFormatError on a 200 page that is not JSON, for %s', (_case, keepReturn) => {
    // The page is neither JSON nor blank, so it throws before keepReturn is looked at.
    const page = '<html><body>Sign in to the site Wi-Fi</body></html>';
    expect(() => _response({ status: 200, body: page }, keepReturn, false)).toThrow(
      ReplyFormatError,
    );
  });

  it.each([400, 404, 409])(
    'raises a decoding error when a %i body is not a JSON object',
    (status) => {
      // The first body fails to parse; the second parses, but to an array. Both must end in the
      // same error.
      for (const body of ['not json', '[1]']) {
        const map = () => _response({ status, body }, false, false);
        expect(map).toThrow(ReplyFormatError);
        expect(map).toThrow(`A ${status} reply was not a JSON object`);
      }
    },
  );
});

/*
 * Runs a table of service reasons through customerReason with one small label map, and compares
 * the text, or undefined, that comes back.
 */
import { customerReason } from './customer_reason';

/**
 * It has no label for stateId, which the unlabelled case needs: with one, that reason would become
 * text instead of undefined.
 */
const LABELS = { probDeliveryNotes: 'Notes', officeNumber: 'Office Number' };

describe('customerReason', () => {
  it.each<[string, string | undefined, string | undefined]>([
    [
      'a key with a label becomes the label',
      '"probDeliveryNotes" must be at most 2000 characters.',
      'Notes must be at most 2000 characters.',
    ],
    [
      'every such key in the reason',
      '"officeNumber" and "probDeliveryNotes" are wrong.',
      'Office Number and Notes are wrong.',
    ],
    ['a reason naming no key stays as it is', 'Your cart is empty.', 'Your cart is empty.'],
    ['a key without a label leaves no reason to show', '"stateId" is not a region.', undefined],
    ["a key of the object's prototype is no label", '"constructor" is wrong.', undefined],
    ['no reason', undefined, undefined],
    ['a blank reason', '  ', undefined],
  ])('%s', (_case, description, expected) => {
    expect(customerReason(description, LABELS)).toBe(expected);
  });
});

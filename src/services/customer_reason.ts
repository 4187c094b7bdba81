// The service names the request's keys in its reasons ('"officeNumber" is not in the expected
// format.'). A customer knows the fields by their labels, never by those keys.

/** A key the service names in quotes, such as "probDeliveryNotes". */
const QUOTED_KEY = /"([A-Za-z][A-Za-z0-9]*)"/g;

/**
 * The service's reason with each quoted key it names put as the field's label ("Notes must be at
 * most 2000 characters."); undefined when there is none, or when it names a key without a label,
 * so that the caller shows its own general message instead.
 */
export function customerReason(
  description: string | undefined,
  labels: Readonly<Record<string, string>>,
): string | undefined {
  if (description === undefined || description.trim() === '') return undefined;
  let hasUnknownKey = false;
  const reason = description.replace(QUOTED_KEY, (quoted, key: string) => {
    const label = Object.hasOwn(labels, key) ? labels[key] : undefined;
    if (label === undefined) hasUnknownKey = true;
    return label ?? quoted;
  });
  return hasUnknownKey ? undefined : reason;
}

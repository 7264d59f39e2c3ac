// What the sponsor and exhibitor page shows of a company record.

export type LogoChoice = { kind: 'none' } | { kind: 'picture'; source: unknown } | { kind: 'placeholder'; sponsor: boolean };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The logo: the record's own picture untinted; else the sponsor or exhibitor placeholder (tinted);
 * none at all in a guest edition when the record has no picture.
 */
export function logoChoice(detail: { icon?: unknown; profileImage?: unknown; type?: unknown }, isGuestApp: boolean): LogoChoice {
  if (isGuestApp && !isSet(detail.profileImage)) return { kind: 'none' };
  if (isSet(detail.icon)) return { kind: 'picture', source: detail.icon };
  return { kind: 'placeholder', sponsor: detail.type === 'Sponsor' };
}

/** "Booth " and the number, or null when the company has no booth. */
export function boothLine(boothNumber: unknown): string | null {
  if (typeof boothNumber === 'number') return `Booth ${String(boothNumber)}`;
  return typeof boothNumber === 'string' && boothNumber !== '' ? `Booth ${boothNumber}` : null;
}

/** The contact person's line, first name, a blank and last name; null when both are empty. */
export function contactPersonName(firstName: unknown, lastName: unknown): string | null {
  const first = typeof firstName === 'string' ? firstName : '';
  const last = typeof lastName === 'string' ? lastName : '';
  if (first === '' && last === '') return null;
  return `${first} ${last}`;
}

/** Keeps the first three and the last four characters: every one between them becomes "*" (139****5678). */
export function maskPhoneNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/(?<=.{3}).(?=.{4})/g, '*');
}

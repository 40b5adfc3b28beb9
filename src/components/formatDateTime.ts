// Placeholder until built: shows the value as it is.
export function formatDateTime(value: string | null | undefined): string {
  return value ?? '';
}

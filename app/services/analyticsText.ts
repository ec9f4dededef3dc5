/** Analytics takes texts only: every name and value is converted before it is sent. */
export function toAnalyticsText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === null || value === undefined) {
    return '';
  }
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function toAnalyticsParams(params: Record<string, unknown>): Record<string, string> {
  const converted: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    converted[toAnalyticsText(name)] = toAnalyticsText(value);
  }
  return converted;
}

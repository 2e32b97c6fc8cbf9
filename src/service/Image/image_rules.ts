// The reply rule of a picture download: a body that reads "[]", nothing or "null" is no picture.

export function isNoDataText(text: string): boolean {
  return text === '[]' || text === '' || text === 'null';
}

/** A part of a saved file's name: what file systems can't hold replaced by "_", and no leading dots (a hidden file). */
export function fileNamePart(text: string): string {
  return text.replace(/[\\/:*?"<>|\u0000-\u001F\u007F]/g, '_').replace(/^\.+/, '');
}

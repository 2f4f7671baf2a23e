/** The file of an icon font: on a phone the icon library's own, which the app carries. */
export function iconFontFile(_family: string, libraryFile: unknown): unknown {
  return libraryFile;
}

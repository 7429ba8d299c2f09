const PAGE_EXTENSION = '.aspx';

/** A news page's file name without its ".aspx" and what follows it: the news title. */
export function removeFileNameExtension(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const end = fileName.indexOf(PAGE_EXTENSION);
  return end === -1 ? fileName : fileName.slice(0, end);
}

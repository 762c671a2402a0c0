/** Offers a URL (data:, blob: or a page's own) as a download under the file name, through a hidden link. */
export function downloadInBrowser(href: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

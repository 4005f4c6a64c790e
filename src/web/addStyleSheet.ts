/** Adds a style sheet to the page, after those it has. */
export function addStyleSheet(text: string): void {
  const sheet = document.createElement('style');
  sheet.textContent = text;
  document.head.append(sheet);
}

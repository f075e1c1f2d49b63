// Members type links without a scheme ("example.com", "www.example.com"); the web view needs one.

export function fixUrlLinkHelper(link: string): string {
  if (/^https?:\/\//i.test(link)) return link;
  if (/www./.test(link.toLowerCase())) return `http://${link}`;
  return `http://www.${link}`;
}

// The site's information pages that the app opens in its web view: small static HTML pages under
// /info/, each linking to the others.
import type { FastifyInstance } from 'fastify';

interface InfoPage {
  path: string;
  title: string;
  paragraphs: string[];
}

export const INFO_PAGES: readonly InfoPage[] = [
  {
    path: '/info/terms-and-conditions',
    title: 'Terms and Conditions',
    paragraphs: [
      'Torvane is a place for car enthusiasts to show their cars, publish posts and talk about them.',
      'You keep the rights to the photos and texts you publish, and you let Torvane show them to other members.',
      'Be respectful: no harassment, no spam, and nothing you have no right to publish. Reported content may be removed and accounts that break these rules may be banned.',
    ],
  },
  {
    path: '/info/privacy-policy',
    title: 'Privacy Policy',
    paragraphs: [
      'Torvane stores what you give it: your account details, your profile, your cars, posts and comments, and the push settings you choose.',
      'Your e-mail address is shown to nobody; your profile, cars and posts are public to the members.',
      'The device id of the push service is used only to send you the notifications you asked for.',
    ],
  },
  {
    path: '/info/user-guidelines',
    title: 'User Guide',
    paragraphs: [
      'Add your cars from your profile: current, previous, your first car, the next one and your dream cars, each with photos and a build list.',
      'Publish posts from the tab bar: photo albums, videos, YouTube links, photo polls, or a post in one of the weekday channels.',
      'Follow members to see their new cars and posts, react to what you like, and choose your notifications under Settings.',
    ],
  },
];

function pageHtml(page: InfoPage): string {
  const links = INFO_PAGES.filter((other) => other !== page)
    .map((other) => `<li><a href="${other.path}">${other.title}</a></li>`)
    .join('');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${page.title} · Torvane</title>`,
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#171717}a{color:#3aa3f0}</style>',
    '</head><body>',
    `<h1>${page.title}</h1>`,
    ...page.paragraphs.map((text) => `<p>${text}</p>`),
    `<nav><ul>${links}</ul></nav>`,
    '</body></html>',
  ].join('\n');
}

export function infoPages(app: FastifyInstance): void {
  for (const page of INFO_PAGES) {
    const html = pageHtml(page);
    app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}

// The demo pictures as SVG: one warm, festive style (deep red, gold, cream).

export type Picture = { width: number; height: number; svg: () => string };

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const font = 'font-family="DejaVu Sans, Liberation Sans, sans-serif"';

function avatar(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#f6c343"/><stop offset="1" stop-color="#e0822a"/></linearGradient></defs>
  <rect width="256" height="256" rx="128" fill="url(#g)"/>
  <circle cx="128" cy="100" r="46" fill="#fff7e6"/>
  <path d="M44 220c12-46 48-70 84-70s72 24 84 70" fill="#fff7e6"/>
</svg>`;
}

export const pictures: Record<string, Picture> = {
  avatar: { width: 256, height: 256, svg: avatar },
};

export { escape, font };

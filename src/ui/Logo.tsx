// The application's logo, drawn inline: as a picture file it would be a document of its own to fetch and lay out
// before the first paint. Its lettering takes the page's own bold face, the one the navigation bar's title is set in.
export function Logo({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 600 240"
      width="600"
      height="240"
      role="img"
      aria-label="누리솔"
    >
      <defs>
        <clipPath id="logo-disc">
          <circle cx="120" cy="120" r="89" />
        </clipPath>
      </defs>
      <g strokeLinejoin="round" strokeLinecap="round">
        <circle cx="120" cy="120" r="92" fill="#e4f3df" stroke="#22602a" strokeWidth="6" />
        <circle cx="160" cy="76" r="22" fill="#f2a93b" stroke="#b5651d" strokeWidth="4" />
        <path d="M20 172 Q120 140 220 172 V220 H20 Z" fill="#8fcf7f" clipPath="url(#logo-disc)" />
        <rect x="112" y="150" width="16" height="44" fill="#7a4f2a" stroke="#22602a" strokeWidth="4" />
        <polygon points="120,118 72,166 168,166" fill="#3f9142" stroke="#22602a" strokeWidth="5" />
        <polygon points="120,88 80,134 160,134" fill="#3f9142" stroke="#22602a" strokeWidth="5" />
        <polygon points="120,56 90,100 150,100" fill="#8fcf7f" stroke="#22602a" strokeWidth="5" />
      </g>
      <text x="240" y="152" fontSize="104" fontWeight="700" fill="#22602a" letterSpacing="4" aria-hidden="true">
        누리솔
      </text>
      <rect x="244" y="176" width="320" height="6" rx="3" fill="#f2a93b" />
    </svg>
  )
}

// The icons of the first screen and of the navigation bar, drawn from the toolkit's icon set as plain inline SVG.
// The toolkit's icon element would fetch, parse and clean each picture before it shows it, which costs a start on a
// slow phone more than the pictures are worth; the later screens keep it. The sizes and margins in icons.css are
// those the toolkit gives its icon element in a button and in a tab button.
import { calendarOutline, cart, chevronBack, folder, home, homeOutline, searchOutline, todayOutline } from 'ionicons/icons'
import './icons.css'

/** The markup of one of the set's pictures, which it ships as `data:image/svg+xml;utf8,<svg …>`. */
function markupOf(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

export interface IconProps {
  slot?: 'start' | 'end' | 'icon-only'
}

function icon(dataUrl: string) {
  // the markup is the icon set's own, bundled with the app, and never anything from outside
  const inner = { __html: markupOf(dataUrl) }
  return function InlineIcon({ slot }: IconProps) {
    return <span className="inline-icon" slot={slot} aria-hidden="true" dangerouslySetInnerHTML={inner} />
  }
}

export const CalendarIcon = icon(calendarOutline)
export const SearchIcon = icon(searchOutline)
export const TodayIcon = icon(todayOutline)
export const BackIcon = icon(chevronBack)
export const HomeIcon = icon(home)
export const HomeOutlineIcon = icon(homeOutline)
export const FolderIcon = icon(folder)
export const CartIcon = icon(cart)

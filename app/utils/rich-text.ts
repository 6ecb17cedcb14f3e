import DOMPurify, { type Config } from 'dompurify'

/** Removed once each, in this order, each from the result of the one before: only the first figure loses its wrapper. */
const OUTER_BOX = ['<figcaption>Caption</figcaption>', '<figure class="image">', '<figcaption>', '</figcaption>', '</figure>']

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

function replaceOuterBox(content: string): string {
  return OUTER_BOX.reduce((text, box) => text.replace(box, ''), content)
}

/** One left-to-right pass: what a replacement produces is not read again, so "&amp;lt;" stays "&lt;". */
function escape2Html(text: string): string {
  return text.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_entity, name: string) => ENTITIES[name.toLowerCase()]!)
}

/** Every picture on a line of its own at the full width. */
function fullWidthPictures(html: string): string {
  return html.replace(/<img/gi, '<img style="display:block" width="100%;"')
}

/** A goods description as stored, cleaned for showing: outer figure and caption gone, entities decoded, pictures full width. */
export function cleanDescription(content: string | null | undefined): string {
  if (!content) return ''
  return fullWidthPictures(escape2Html(replaceOuterBox(content)))
}

/** Ordinary formatting, pictures and links stay; scripts, frames, style sheets, forms, event attributes and script addresses go. */
export const DESCRIPTION_POLICY: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, DESCRIPTION_POLICY)
}

/** A stored description made ready for v-html: cleaned, then sanitised, since decoding entities can turn text into markup. */
export function descriptionHtml(content: string | null | undefined): string {
  return sanitizeHtml(cleanDescription(content))
}

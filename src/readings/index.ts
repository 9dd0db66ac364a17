// The readings layer's public face: the text library, its fixed content and the shapes they share.

export * from './library'
export { loadFixedContent, type FixedContent } from './fixed'
export type * from './types'

// Whether the device asks for reduced motion; pages, sheets and dialogs then appear without sliding.

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

// The toolkit's React components for every screen whose code comes after the first paint. The toolkit's React
// bindings are a single module, so a bundle keeps everything that any screen takes from it, with each component's
// element code, in the code of the first paint. Taken under this second module name, the bindings are bundled
// once more for the later screens, and the components only they use (sheets, pickers, lists, cards, refresher)
// travel with them instead. Both copies drive the same element code and the same toolkit settings; the later one
// holds no navigation context of its own, so later screens navigate through our navigator only (no routerLink).
export * from '@ionic/react?later'

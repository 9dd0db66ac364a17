// The second module name of the toolkit's React bindings (see ionicLater.ts) has the bindings' own types.
declare module '@ionic/react?later' {
  export * from '@ionic/react'
}

// The chart engine's public face: vocabulary, lunar converter, sectional terms, charts and patterns.
export * from './vocabulary'
export * from './lunar'
export { lunarMonthTable } from './lunarTable'
export { solarTermTable } from './solarTermTable'
export { sectionalTermDay } from './solarTerms'
export * from './saju'
export * from './bonkitype'

// The app's one string layer: the tables of the three cultures, the texts the
// app shows in English whatever the language, and the active language.
export * from './tables';
export * from './fixed';
export * from './context';

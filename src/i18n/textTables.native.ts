export { loadedTextTables, loadTextTable, type TextTable } from './textTables.eager';

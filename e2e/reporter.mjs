// node:test loads its reporters before any --import hook applies, so the TypeScript reporter comes in
// through tsx here (as a CommonJS module, whose default export sits one level down).
import { tsImport } from 'tsx/esm/api';

const loaded = await tsImport('./reporter.ts', import.meta.url);
export default typeof loaded.default === 'function' ? loaded.default : loaded.default.default;

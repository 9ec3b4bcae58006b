// Android and iOS load `preference_stores.native.ts`, the web build `preference_stores.web.ts`.
// This file is what the type checker resolves, and it holds no code of its own.
export { preferenceStores } from './preference_stores.web';

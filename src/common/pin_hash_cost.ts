/**
 * PBKDF2 rounds for a new app-lock PIN hash. Hermes has no JIT, so the figure comes from timing
 * the same code in an interpreter (V8 without JIT): about 100 µs a round on a desktop core, so
 * roughly 100 ms for one check on a mid-range phone core. Each stored hash records its own
 * count, so raising this later leaves existing PINs readable. Tests replace this module with a
 * tiny count to stay fast.
 */
export const PIN_HASH_ITERATIONS = 1000;

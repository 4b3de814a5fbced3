import picture from '../../assets/brm-l.png';

// In a browser the splash would ask for its picture only after the whole script has run. Asked for
// here, first thing, it comes over the link while the rest of the script runs, and the splash's
// image then takes it from the cache (its file name carries its hash, so it is cached for good).
const source: unknown = picture;
if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') {
  fetch(source.uri)
    .then((reply) => reply.blob())
    .catch(() => undefined);
}

export {};

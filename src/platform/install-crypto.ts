// Browsers and Node have WebCrypto built in; only the native twin has work to do.
export {};

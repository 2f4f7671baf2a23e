/**
 * What the libraries' indexes name beyond what the app uses (replay, feedback, tracing,
 * profiling, feature flags, servers and AI libraries): metro.config.js resolves those imports of the
 * indexes here, as Metro keeps every module an index names. Nothing reads them.
 */
export {};

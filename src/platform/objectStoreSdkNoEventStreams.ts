// In the browser, what the SDK's own import() of its event-stream code resolves to. The object
// store never sends an event-stream request, and a real target would be a second late chunk
// sharing the SDK's core with the first, which the web export moves into the start-up bundle.
export {};

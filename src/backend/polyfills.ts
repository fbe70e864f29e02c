// Web and Node already have crypto.getRandomValues.
export {};

// The secure browser's page script; the App object lands here.
export {};

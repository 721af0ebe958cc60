// Builds without Firebase push: the service worker carries no messaging code.
export {};

// Renders the artwork sources into the pictures shipped under public/.
// (Filled in by the artwork work; until then there is nothing to render.)
console.log("assets: nothing to render yet");

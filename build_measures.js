// The build's size measures, named so that `npm run bench` can build the app once without
// each (LARKSPIN_BUILD_WITHOUT=<name>) and show what it saves. An ordinary build has them all.
const MEASURES = ['icon-paths', 'paper-plugin', 'font-icon-swap', 'code-splitting'];

const leftOut = (process.env.LARKSPIN_BUILD_WITHOUT ?? '').split(',').filter(Boolean);
for (const name of leftOut) {
  if (!MEASURES.includes(name)) throw new Error(`There is no build measure named ${name}`);
}

module.exports = { MEASURES, uses: (name) => !leftOut.includes(name) };

// A Jest environment that runs a test file under the time zone its project names
// (testEnvironmentOptions.fuseau), and puts the process's zone back afterwards: the date rules
// are checked east and west of UTC, where a day written as "2025-03-31T22:00:00Z" is another
// local day. Node reads TZ again whenever process.env.TZ is assigned.
const { TestEnvironment } = require('jest-environment-node');

class EnvironnementFuseau extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.fuseau = config.projectConfig.testEnvironmentOptions.fuseau;
  }

  async setup() {
    this.avant = process.env.TZ;
    process.env.TZ = this.fuseau;
    this.global.process.env.TZ = this.fuseau;
    await super.setup();
  }

  async teardown() {
    if (this.avant === undefined) delete process.env.TZ;
    else process.env.TZ = this.avant;
    await super.teardown();
  }
}

module.exports = EnvironnementFuseau;

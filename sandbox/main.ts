/*
 * Starts the sandbox from the command line, prints its addresses and demo users, and keeps it
 * running until SIGINT or SIGTERM. A failure on the way is printed and ends the process with code
 * 1.
 */
import { sandboxConfig } from './config';
import { startSandbox } from './server';
import { ensureWebBuild } from './webBuild';

// Started by `npm start`: the web client served with every stand-in service behind it.
async function main(): Promise<void> {
  const config = sandboxConfig();
  // The build has to come before the start, because registerSite looks for index.html just once,
  // while the services are being set up.
  if (!process.argv.includes('--no-build') && config.webBuildDir) {
    ensureWebBuild(config.webBuildDir, config);
  }
  const sandbox = await startSandbox(config, { log: true });

  console.log(`\nFieldlane sandbox is running. Open ${sandbox.apiUrl}\n`);
  console.log(`  main service      ${sandbox.apiUrl}/api/v1.0`);
  console.log(`  second service    ${sandbox.tavroUrl}`);
  console.log(`  identity provider ${sandbox.identityUrl}`);
  console.log(`  live updates      ws://${config.host}:${config.apiPort}/Staging\n`);
  console.log('Demo users (user name / password / role):');
  for (const user of sandbox.world.data.users) {
    console.log(
      `  ${user.username.padEnd(14)} ${user.password.padEnd(14)} ${user.groups[0] ?? '(no group)'}`,
    );
  }

  const stop = () => {
    // The process exits after the services have closed, so their onClose hooks get to run.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

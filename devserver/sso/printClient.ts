// Prints the registered client's id and secret, one a line, for the scripts
// that build the web app against this stand-in.
import { SSO_CLIENT_ID, SSO_CLIENT_SECRET } from './settings';

process.stdout.write(`${SSO_CLIENT_ID}\n${SSO_CLIENT_SECRET}\n`);

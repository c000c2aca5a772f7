/*
 * Feeds small SimConnect.cfg texts to the parser and checks the address it returns or the error it
 * throws. The accepted texts cover both section spellings, comment lines, CRLF endings and spaces
 * around the equals sign.
 */
import { describe, expect, it } from 'vitest';
import { parseSimConnectCfg } from './serverAddress';

describe('SimConnect.cfg', () => {
  it.each([
    { name: 'plain section', text: '[SimConnect]\nProtocol=IPv4\nAddress=127.0.0.1\nPort=50123\n', want: { host: '127.0.0.1', port: 50123 } },
    { name: 'indexed section, comments and CRLF', text: '; sim\r\n[SimConnect.0]\r\nProtocol=Ipv4\r\nAddress = 192.168.1.20\r\nPort = 500\r\n', want: { host: '192.168.1.20', port: 500 } },
  ])('reads the address: $name', ({ text, want }) => {
    expect(parseSimConnectCfg(text)).toEqual(want);
  });

  // Port 99999 is above 65535 and so fails with the same message as an absent port.
  it.each([
    { name: 'no section', text: 'Protocol=IPv4', error: /no \[SimConnect\] section/ },
    { name: 'missing port', text: '[SimConnect]\nProtocol=IPv4\nAddress=127.0.0.1', error: /missing/ },
    { name: 'bad port', text: '[SimConnect]\nProtocol=IPv4\nAddress=127.0.0.1\nPort=99999', error: /missing/ },
    { name: 'pipe protocol', text: '[SimConnect]\nProtocol=Pipe\nAddress=x\nPort=1', error: /IPv4/ },
  ])('refuses $name', ({ text, error }) => {
    expect(() => parseSimConnectCfg(text)).toThrow(error);
  });
});

/*
 * Makes the key and self-signed certificate with which a local TLS server can answer as localhost
 * or 127.0.0.1.
 */
import selfsigned from 'selfsigned';

/** A throw-away certificate for localhost, made at every start. */
export async function makeLocalhostCertificate(): Promise<{ key: string; cert: string }> {
  // Clients match the host against the alternative names (type 2 DNS, type 7 IP), so each needs
  // its own entry.
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

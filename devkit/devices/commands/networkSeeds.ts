// Start values of a simulated recorder's network settings. Firmware above 4.5 takes the newer
// road (HTTPS port and mapping, a UPnP mode, three DDNS providers, two newer-format mailboxes with
// an interval and a password-recovery receiver first); anything else the older one (no HTTPS, no
// mode, no provider list, one older-format mailbox).
import type { MailData } from '../../../src/CommonCode/Device/DeviceConfigure/NetWork/mailCommands'
import type {
  D8021xData,
  DdnsCapEntry,
  DdnsData,
  DevPortData,
  IPFilterData,
  MappedPortReply,
  NetworkData,
  P2pParam,
} from '../../../src/CommonCode/Device/DeviceConfigure/NetWork/networkCommands'
import type { SnmpData } from '../../../src/CommonCode/Device/DeviceConfigure/NetWork/snmpCommands'
import type { WorldDevice } from '../../world'
import { encodePasswd } from '../../native/modules/snmpPasswords'

/**
 * One device's whole set of network values. The fields ports, ddnsCap, mapped and mail change
 * shape with the firmware, so code reading them must allow for both forms.
 */
export interface NetworkSettings {
  network: NetworkData
  ports: DevPortData
  d8021x: D8021xData
  ddns: DdnsData
  /** null: "get_ddns_cap" is refused. */
  ddnsCap: DdnsCapEntry[] | null
  mapped: MappedPortReply
  p2p: P2pParam
  ipFilter: IPFilterData
  /**
   * An array of mailboxes on newer firmware, a single object on older; check which one is held
   * before indexing it.
   */
  mail: MailData
  /**
   * The four passwd fields hold the output of encodePasswd, not plain text.
   */
  snmp: SnmpData
  /** Mail commands answering 4 (the devkit's switch). */
  mailCode4: { set_smtp: boolean; test_smtp: boolean }
}

/** The firmware number as the app reads it ("V5.2.1…" gives 5.2). */
const firmware = (d: WorldDevice) => Number(/^\d+(\.\d+)?/.exec(d.swVersion.slice(1, 4))?.[0] ?? NaN)

/**
 * The comparison is strict: "V4.5.3" reads as 4.5 and takes the older road, "V5.2.1" reads as 5.2
 * and takes the newer. A version with no digit right after its first character gives NaN, which
 * compares false and so also counts as older.
 */
export const isNewerRoad = (d: WorldDevice): boolean => firmware(d) > 4.5

/** The P2P identifier: the device's UUID, else one made from its ID. */
export const p2pIdOf = (d: WorldDevice): string => d.UUID || `P2PNVR${d.ID.padStart(4, '0')}QRST`

/**
 * Builds new objects and arrays on each call and only reads the device, so changing one result
 * never alters another device's settings or a later seed.
 */
export function networkSeeds(d: WorldDevice): NetworkSettings {
  const newer = isNewerRoad(d)
  // On older firmware the https key is absent, not merely undefined, so an "in" test or a key
  // listing tells the two forms apart.
  const ports: DevPortData = newer ? { ctrl: 6036, ctrl2: 6037, http: 80, https: 443 } : { ctrl: 6036, ctrl2: 6037, http: 80 }
  // The first number of each pair repeats the matching value in ports, and the second is that
  // number plus 10000, as in 443 and 10443. Change both places together.
  const mapped: MappedPortReply = newer
    ? { enable: true, ctrl: '6036,16036', ctrl2: '6037,16037', http: '80,10080', https: '443,10443', upnp_type: 1 }
    : { enable: false, ctrl: '6036,16036', ctrl2: '6037,16037', http: '80,10080', https: '' }
  // Takes the key itself out, so an older device's reply does not carry https at all. The cast is
  // there because strict TypeScript allows delete only on an optional property.
  if (!newer) delete (mapped as Partial<MappedPortReply>).https
  const recorder = `${d.model.toLowerCase()}@devkit.test`
  const mail: MailData = newer
    ? [
        {
          smtp_server: 'smtp.devkit.test',
          smtp_port: 465,
          user: 'alarms@devkit.test',
          passwd: '',
          sender_mail: recorder,
          receiver: [
            { email: 'owner@devkit.test', alarm_enable: false, pwd_enable: true },
            { email: 'guard@devkit.test', alarm_enable: true, pwd_enable: false },
            { email: '', alarm_enable: false, pwd_enable: false },
          ],
          mode: 1,
          send_interval: 60,
        },
        {
          smtp_server: '',
          smtp_port: 25,
          user: '',
          passwd: '',
          sender_mail: '',
          receiver: [{ email: '', alarm_enable: false, pwd_enable: false }, { email: '', alarm_enable: false, pwd_enable: false }],
          mode: 0,
          send_interval: 120,
        },
      ]
    : { smtp_server: 'smtp.devkit.test', smtp_port: 465, user: 'alarms@devkit.test', passwd: '', sender_mail: recorder, is_ssl: true, send_mail: 'owner@devkit.test' }
  // The ddns provider no_ip is also the first ddnsCap entry on newer firmware, so the current
  // choice is among those offered; keep that true when editing either.
  return {
    network: { dhcp: false, auto_dns: false, net_card: 1, ip: '192.168.1.100', netmask: '255.255.255.0', gateway: '192.168.1.1', dns1: '8.8.8.8', dns2: '' },
    ports,
    d8021x: { enable: false, account: '', password: '' },
    ddns: { enable: false, provider: 'no_ip', net_card_name: 'eth0', domain: '', user: '', passwd: '' },
    ddnsCap: newer
      ? [
          { provider: 'no_ip', domain: '', user: '', passwd: '', user_enble: 1 },
          { provider: 'autodns', domain: '', user: '', passwd: '', user_enble: 0 },
          { provider: 'dyndns', domain: '', user: '', passwd: '', user_enble: 1 },
        ]
      : null,
    mapped,
    p2p: { enable: true, status: 1 },
    ipFilter: { enable: false, black_list: { enable: false, list: [] }, white_list: { enable: true, list: [{ start_ip: '192.168.1.2', end_ip: '192.168.1.50' }] } },
    mail,
    snmp: {
      enablev1: false,
      enablev2: true,
      enablev3: false,
      write_community: 'private',
      read_community: 'public',
      trap_addr: '192.168.1.10',
      trap_port: 162,
      trap_community: 'public',
      read_security: 'reader',
      read_security_level: 'auth',
      read_auth_algorithm: 'MD5',
      read_auth_passwd: encodePasswd('ReadAuth#01'),
      read_encry_algorithm: 'DES',
      read_encry_passwd: encodePasswd('ReadPriv#01'),
      write_security: 'writer',
      write_security_level: 'priv',
      write_auth_algorithm: 'SHA',
      write_auth_passwd: encodePasswd('WriteAuth#01'),
      write_encry_algorithm: 'AES',
      write_encry_passwd: encodePasswd('WritePriv#01'),
      snmp_port: 161,
    },
    mailCode4: { set_smtp: false, test_smtp: false },
  }
}

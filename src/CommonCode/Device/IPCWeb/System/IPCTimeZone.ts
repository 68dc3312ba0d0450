// The camera's Time Zone page: the zone from the camera's own list, the daylight-saving switch, its
// start and end on the four-column wheels, the offset for the economy line, and one record written.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { defineFields } from '../../../Service/ConfigPage/fields'
import { ChoicePicker, type ChoiceRow } from '../../../Service/ChoicePicker/ChoicePicker'
import { dstEndText, dstStartText, wheelColumns, wheelPick, wheelSelected, type DstLists, type DstValues, type DstWheelName, DST_WHEELS } from '../../DeviceConfigure/System/daylightSaving'
import type { TimeZoneRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { cameraDstLists, cameraZoneWrite, openCameraDst, textTimeForm, zoneList, zoneName } from './cameraTimeZone'
import IPCTimeZonePage from './IPCTimeZone.vue'

export interface IPCTimeZoneState extends DstValues {
  defaultTimeZoneItem: number
  defaultTimeZoneItemValue: string
}

export const DST_FIELD = defineFields<IPCTimeZoneState>()([{ key: 'DSTFlag', label: 'TK_DST', kind: 'switch', testid: 'ipc-dst-switch' }])[0]

export class IPCTimeZoneCtrl extends CameraRecordCtrl<{ TimeZoneData: TimeZoneRecord }> {
  readonly state: IPCTimeZoneState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly zones: ChoiceRow[]
  readonly lists: DstLists
  /** The offset row: economy cameras only. */
  readonly economic: boolean
  readonly dstField = DST_FIELD

  constructor(ctx: AppContext, params: { TimeZoneData: TimeZoneRecord }) {
    super(ctx, params)
    const rec = params.TimeZoneData
    const device = this.device
    this.economic = device?.deviceStyle === 'Economic'
    // Built before the state because openCameraDst takes the offset's label from these lists.
    this.lists = cameraDstLists(ctx.state.currentLanguage, (k) => this.t(k))
    this.zones = zoneList(rec)
    const zone = rec.curTimeZoneAndDST.TimeZone
    // A zone id the camera's list lacks shows as an empty name but is still written back by save.
    // The time form decides how the start and end find their hour row: by equal text in the text
    // form, otherwise by minutes, so 120 matches the row that reads as two hours.
    this.state = reactive({
      defaultTimeZoneItem: zone,
      defaultTimeZoneItemValue: zoneName(this.zones, zone),
      ...openCameraDst(rec, this.lists, textTimeForm(ctx.state.deviceVersionNo, device?.deviceStyle)),
    })
  }

  get startText(): string {
    return dstStartText(this.state)
  }

  get endText(): string {
    return dstEndText(this.state)
  }

  /**
   * Hiding the row does not drop the offset: save still writes it, as 30 or 60. A camera that sent
   * 45 opens on the one-hour item and gets 60 back.
   */
  get showOffset(): boolean {
    return this.state.DSTFlag && this.economic
  }

  timeZoneSelect(): void {
    const s = this.state
    this.picker.open(this.t('TK_TimeZone'), [this.zones], [s.defaultTimeZoneItem], ([row]) => {
      s.defaultTimeZoneItem = row.id
      s.defaultTimeZoneItemValue = row.text
      // Changes the opened record at once, before Apply; save itself takes the zone from the
      // state.
      this.params.TimeZoneData.curTimeZoneAndDST.TimeZone = row.id
    })
  }

  /**
   * Anything but true turns it off. The chosen months, weeks and days stay in the state and are
   * still written, while both times go out as 0.
   */
  setDST(on: string | boolean | null): void {
    this.state.DSTFlag = on === true
  }

  StartTimeSelect(): void {
    this.openWheel('StartTimeSelect')
  }

  EndTimeSelect(): void {
    this.openWheel('EndTimeSelect')
  }

  DSTSelect(): void {
    this.openWheel('DSTSelect')
  }

  private openWheel(wheel: DstWheelName): void {
    const s = this.state
    this.picker.open(this.t(DST_WHEELS[wheel].title), wheelColumns(this.lists, wheel), wheelSelected(s, wheel), (rows) => wheelPick(s, wheel, rows))
  }

  save(): void {
    // A time without an hour row falls back to the one received: 125 minutes, if no row matches
    // it, is written as 125 until the user picks another.
    const rec = cameraZoneWrite(this.params.TimeZoneData, this.state.defaultTimeZoneItem, this.state)
    // Null comes only with daylight saving on; nothing is sent then.
    if (!rec) return this.failed('TK_ParameterError')
    this.writeRecord('timeZone', rec)
  }
}

export const screen = { ctrl: IPCTimeZoneCtrl, page: IPCTimeZonePage }

// The alarm search results: the first page from the form, further pages by the last row's time,
// and playback at a record.
import { reactive } from 'vue'
import type { NativeRecord, NativeResult } from '../../Service/AppCommon/nativeCommands'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { openBehindMobileConfirm } from '../../Service/mobileDataGate'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import type { AlarmRecord } from '../alarmRecords'
import { findDevice, playbackChannel } from '../alarmRows'
import { MANUAL_REPLY, namedRecords } from './alarmSearchReply'
import { CUSTOM_EDITION, type AlarmSearchResultParams } from './alarmSearchTypes'
import { fixAlarmListOrder, nextPageBounds, opensResultPlayback, resultIcon, resultSuffix, type ResultIcon } from './searchResultRows'
import AlarmSearchResultPage from './AlarmSearchResult.vue'

/** More rows than this show the quick-scroll buttons. */
export const QUICK_SCROLL_ROWS = 10

export interface ResultRow {
  record: AlarmRecord
  icon: ResultIcon
  line: string
  typeName: string
}

/**
 * Paging takes two steps: swipeUp raises `noMoreData`, and infiniteRefresh does nothing until it
 * is raised. The reply lowers it again, so each further page needs a new swipe.
 */
export class SearchResultCtrl extends Controller<AlarmSearchResultParams> {
  readonly isCustomDevice: boolean
  readonly state: {
    alarmDetailArray: AlarmRecord[]
    /**
     * True when the rows run oldest first; it decides which end of the time range the next page
     * moves.
     */
    isOrder: boolean
    /**
     * Despite its name, true while the load-more control is wanted; `isNoMoreData` is the flag
     * that marks the end of the results.
     */
    noMoreData: boolean
    isNoMoreData: boolean
    loading: boolean
    /** Bumped to scroll to the top (negative) or the bottom. */
    scrollSeq: number
  }

  constructor(ctx: AppContext, params: AlarmSearchResultParams) {
    super(ctx, params)
    this.isCustomDevice = ctx.state.appName === CUSTOM_EDITION
    // The array is used as passed in, not copied, so pages pushed later also land in
    // `params.alarmArray`. Anything that is not an array counts as an empty result.
    const rows = Array.isArray(params.alarmArray) ? params.alarmArray : []
    this.state = reactive({
      alarmDetailArray: rows,
      isOrder: false,
      noMoreData: false,
      isNoMoreData: this.isCustomDevice ? params.isNoMore === true : false,
      loading: false,
      scrollSeq: 0,
    })
    // Settled on the first page, before anything is appended; infiniteRefresh relies on this value
    // for every later page.
    this.fixAlarmListOrder()
  }

  fixAlarmListOrder(): void {
    this.state.isOrder = fixAlarmListOrder(this.state.alarmDetailArray)
  }

  get rows(): ResultRow[] {
    return this.state.alarmDetailArray.map((r) => {
      const suffix = resultSuffix(r, this.ctx.t)
      // A record without a time gives an empty text here instead of "undefined" or "null".
      return { record: r, icon: resultIcon(r), line: suffix ? `${r.time ?? ''} ${suffix}` : String(r.time ?? ''), typeName: String(r.alarmTypeName ?? '') }
    })
  }

  get showQuickScroll(): boolean {
    return this.state.alarmDetailArray.length > QUICK_SCROLL_ROWS
  }

  /** Names of the quick-scroll buttons. */
  get quickLabels(): { top: string; bottom: string } {
    return { top: this.t('TK_Top'), bottom: this.t('TK_Bottom') }
  }

  get isEmpty(): boolean {
    return this.state.alarmDetailArray.length === 0
  }

  goBack(): void {
    this.ctx.router.back()
  }

  /** An upward swipe shows the load-more control (an empty list is not paged). */
  swipeUp(): void {
    if (this.isEmpty) return
    this.state.noMoreData = true
  }

  /** The load-more control reached the end of the list. */
  infiniteRefresh(): void {
    const s = this.state
    if (!s.noMoreData || s.loading) return
    // Reached only in the custom edition, since the standard one never sets this flag. The control
    // is lowered and a prompt is shown without asking the device.
    if (s.isNoMoreData) {
      s.noMoreData = false
      this.ctx.PromptBox.showPrompt(this.t('TK_NotData'), PROMPT_ICON.wrong)
      return
    }
    const p = this.params
    // With a last row at 09:30, an oldest-first list asks for 09:30 up to the end time, and a
    // newest-first list asks for the start time up to 09:30.
    const [from, to] = nextPageBounds(s.alarmDetailArray, s.isOrder, String(p.startTime ?? ''), String(p.endTime ?? ''))
    const ID = String(p.ID ?? '')
    const channel = Number(p.channelID)
    const type = Number(p.searchType)
    s.loading = true
    const done = (r: NativeResult<NativeRecord[]>) => {
      // Both flags are reset before any early return, because a failed reply that left `loading`
      // set would block all further paging.
      s.loading = false
      s.noMoreData = false
      if (this.isDisposed) return
      const page = r.ok ? namedRecords(r.data, this.ctx.t) : []
      if (!this.isCustomDevice) {
        s.alarmDetailArray.push(...page)
        return
      }
      // A page that does not read ends the list, as an empty one does.
      if (!r.ok && !r.unread) return
      // Either sign ends the list: a page without records, or the reply value 9, whose own records
      // are still appended below.
      s.isNoMoreData = page.length === 0 || r.value === MANUAL_REPLY.lastPage
      s.alarmDetailArray.push(...page)
    }
    if (this.isCustomDevice) {
      const sub = p.searchSubType ?? ''
      this.ctx.AppCommon.request(['getAlarmSearchFromDeviceManual', ID, channel, from, to, type, sub], done)
    } else {
      this.ctx.AppCommon.request(['getAlarmSearchFromDevice', ID, channel, from, to, type], done)
    }
  }

  goToPBView(record: AlarmRecord): void {
    // Checked first, so a record that opens nothing never brings up the mobile data confirmation.
    if (!opensResultPlayback(record)) return
    openBehindMobileConfirm(this.ctx, () => {
      const s = this.ctx.state
      // The fix reads the record's kind; the row's record itself stays as it is.
      const fixed = playbackChannel({ ...record }, findDevice(s.deviceList, record.device_id))
      // Only these four fields go to the native layer; `src_id` comes from the adjusted copy, the
      // rest from the row's record.
      const sent = { device_id: record.device_id, src_id: fixed.src_id, time: record.time, device_type: record.device_type }
      this.ctx.AppCommon.sendNativeCommand(['goVideoView_Alarm', JSON.stringify(sent)], (value, result) => {
        const device = s.getDeviceInfoByID?.(result) ?? null
        s.videoGoBack?.(value, result, device, false)
      })
    })
  }

  /**
   * The sign gives the direction and the size grows with each tap, so repeated taps still change
   * the value: from 0, two taps on top give -1 and -2, then bottom gives 3.
   */
  topClick(): void {
    this.state.scrollSeq = -Math.abs(this.state.scrollSeq) - 1
  }

  bottomClick(): void {
    this.state.scrollSeq = Math.abs(this.state.scrollSeq) + 1
  }
}

export const screen = { ctrl: SearchResultCtrl, page: AlarmSearchResultPage }

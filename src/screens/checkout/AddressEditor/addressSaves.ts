/*
 * Checks, sends and follows up the save of an address from either the map form or the manual form.
 * Each handler first refuses a form that is busy or not filled in, then hands send a function that
 * reads the form's values, and passes the reply to settle. All sends share one lock, so the two
 * forms can't save at the same time. The values are read only after the country lookups have
 * settled, because the dial digits come from them. A good reply leads to a toast or another
 * screen, a bad one to a failure toast.
 */
import type { ApiResult } from '@/api';
import type { ChangedAddressBody, NewAddressBody, SaveReply } from '@/api/endpoints/addresses';
import { replyOf } from '@/api/reply';
import { fieldText, HOME_COUNTRY_ID } from '@/checkout/addressRecord';
import { createRequestLock } from '@/hooks/requestLock';
import type { CountryLookups } from './countryLookups';
import type { EditorCore } from './editorState';

/**
 * What a form must supply itself; the omitted keys are filled in by send from the shared state.
 */
type SaveValues = Omit<NewAddressBody, 'userId' | 'langCode' | 'blockNr'>;

/** Whether a save's reply says it was saved: only `success` true counts. */
const savedReply = (r: ApiResult<SaveReply>) => {
  const reply = replyOf(r);
  return reply?.success === true ? reply : null;
};

/**
 * Both forms' saves, one at a time: a new address (a visitor's first registers the visitor) or a
 * changed one, and where the editor goes after.
 */
export function createAddressSaves(core: EditorCore, lookups: CountryLookups) {
  const { deps, set, state } = core;
  // Shared by both handlers: while one form's save is running, the other form finds the lock busy.
  const saving = createRequestLock();

  function afterSave(reply: SaveReply & { msg?: string }, created: boolean, dialDigits: string) {
    // A visitor's first address also creates the account, so the next stop is activation, without
    // a success toast. The phone gets its plus sign back here: digits 966 and mobile 512345678
    // give +966512345678.
    if (!core.member() && created) {
      deps.navigate('ActivateAccount', {
        phone: `+${dialDigits}${state().receiverMobile}`,
        loginMethod: 'phone',
        userId: reply.userId,
        screenToBack: 'CartReview',
        forWhom: state().forWhom,
      });
      return;
    }
    deps.toast(fieldText(reply.msg), 'success');
    const fromList = deps.from() === 'MyAddresses';
    if (fromList) deps.setTimeout(() => deps.navigate('MyAddresses'), 500);
    else if (created) {
      // Only a new address passes its id on to the payment screen; after a change the id is left
      // out.
      const adrsId = reply.adrsId;
      deps.setTimeout(() => deps.navigate('Pay', { adrsId, intitpreview: false }), 900);
    } else deps.setTimeout(() => deps.navigate('Pay', { intitpreview: false }), 500);
  }

  function failedSave(r: ApiResult<SaveReply>) {
    // A reply that came back but didn't say success shows the shop's own message. Without a reply,
    // only a missing network or a timeout is reported; other kinds end without a toast.
    const reply = replyOf(r);
    if (reply) deps.toast(fieldText(reply.msg), 'failed');
    else if (r.kind === 'no-network' || r.kind === 'timeout')
      deps.toast(deps.texts().noConnectionTxt, 'failed');
  }

  /** Sends the form once the dial digits are known; undefined while another save runs. */
  function send(form: 'map' | 'manual', values: () => SaveValues) {
    // Read before the wait, so what kind of save this is stays fixed while the lookups settle.
    const created = core.isNew();
    return saving.run(async () => {
      await lookups.settled();
      // Called after the wait on purpose: read earlier, the dial code could still be empty and the
      // number would go out without its prefix.
      const v = values();
      // Key order is what the shop reads: the owner or the address first, then these.
      const fields = {
        fullName: v.fullName,
        country: v.country,
        cityId: v.cityId,
        receiverMobile: v.receiverMobile,
        postalCode: v.postalCode,
        adrs: v.adrs,
        langCode: core.langCode(),
        longitude: v.longitude,
        latitude: v.latitude,
        blockNr: state().blockNr,
      };
      if (created) {
        const body: NewAddressBody = { userId: deps.user().info.id, ...fields };
        return core.member()
          ? deps.api.createShipmentAddress(body)
          : deps.api.registerVisitor(body, form);
      }
      // A change names the address by its id and carries no user id, unlike a new address.
      const body: ChangedAddressBody = { id: state().adrsId, ...fields };
      return deps.api.updateShipmentAddress(body);
    });
  }

  function settle(r: ApiResult<SaveReply>, created: boolean, dialDigits: string) {
    const reply = savedReply(r);
    if (reply) afterSave(reply, created, dialDigits);
    else failedSave(r);
  }

  /** Whether the map form's save would do anything now. */
  const mapSaveBusy = () => {
    const s = state();
    return s.gettingMainLocation || s.Loading || s.gettingCities || saving.isBusy();
  };

  async function handleShipmentAdrs() {
    if (mapSaveBusy() || !state().countrySupported) return;
    // An unmatched city blocks the save only while no city has been chosen: picking one in the map
    // form sets selectedCity and lets it through.
    if (state().citynotSupported && state().selectedCity === '') return;
    const t = deps.texts();
    if (state().firstName.length < 2) return deps.toast(t.checkRecieverName, 'failed');
    // Only SA has a minimum length here, nine digits without the dial code; numbers for other
    // countries go on unchecked.
    if (state().CountryCode === 'SA' && state().receiverMobile.length < 9)
      return deps.toast(t.validatePhone, 'failed');
    const created = core.isNew();
    if (created) deps.toast(t.loadingTxt, 'grey');
    let dialDigits = '';
    // The callback also fills dialDigits, which is therefore still empty until sent has resolved;
    // settle may use it only after the await.
    const sent = send('map', () => {
      const s = state();
      dialDigits = s.countrDialCode.replace('+', '');
      return {
        fullName: s.firstName,
        country: s.CountryCode,
        cityId: s.cityId,
        receiverMobile: `${dialDigits}${s.receiverMobile}`,
        postalCode: s.add.postal,
        adrs: s.adrs,
        longitude: s.markerlang.longitude,
        latitude: s.markerlang.latitude,
      };
    });
    set({ Loading: true });
    deps.dismissKeyboard();
    const r = await sent;
    // The editor may have gone during the request, and then neither the state nor the navigation
    // may be touched.
    if (!core.alive() || !r) return;
    set({ Loading: false });
    settle(r, created, dialDigits);
  }

  async function handleManualShipmentAdrs() {
    if (!state().ismanualReady || saving.isBusy()) return;
    const t = deps.texts();
    const s = state();
    if (s.firstName.length < 2) return deps.toast(t.checkRecieverName, 'failed');
    // The id can be a number or a string, so it is turned into text before the test for an
    // unchosen city.
    if (String(s.manualSelectedCityId) === '') return deps.toast(t.cityTxt, 'failed');
    if (s.manualSelectedCountryId === HOME_COUNTRY_ID && s.receiverMobile.length < 9)
      return deps.toast(t.validatePhone, 'failed');
    if (s.manualAdress.length < 3) return deps.toast(t.threelettersWarnings, 'failed');
    deps.toast(t.loadingTxt, 'grey');
    const created = core.isNew();
    let dialDigits = '';
    // The fields are read afresh from the state rather than from s, which was taken before the
    // wait and may lack the dial code.
    const sent = send('manual', () => {
      const now = state();
      dialDigits = now.ManualDialCode.replace('+', '');
      return {
        fullName: now.firstName,
        country: now.manualSelectedCountryCode,
        cityId: now.manualSelectedCityId,
        receiverMobile: `${dialDigits}${now.receiverMobile}`,
        postalCode: now.manualPostal,
        adrs: now.manualAdress,
        longitude: '0',
        latitude: '0',
      };
    });
    // Marks the manual form as not ready during the request; it is set back before the result is
    // handled, so a failed save can be tried again.
    set({ ismanualReady: false });
    const r = await sent;
    if (!core.alive() || !r) return;
    set({ ismanualReady: true });
    settle(r, created, dialDigits);
  }

  return { mapSaveBusy, handleShipmentAdrs, handleManualShipmentAdrs };
}

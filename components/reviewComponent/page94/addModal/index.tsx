/*
 * Collects a new product in local state, checks that nothing is blank, and writes it through the
 * product store. Date rows do not edit their own value: a tap records which field is being picked,
 * and the single calendar at the end of the form writes its answer back to that field. A refused
 * save leaves the form open with its input, while a successful one closes the dialog and has the
 * list read storage again.
 */
import { useState } from 'react';
import type { Page94Settings } from '../settings';
import DateSelector from '../dateSelector';
import { kitToast } from '@/components/common/kitToast';
import Panel, { Sheet } from '../panel';
import { CATEGORIES, STATES } from '../product';
import type { ProductRecord } from '../product';
import { saveProduct } from '../productStore';
import { REFUSED } from '../refused';
import type { Theme } from '../theme';
import Chips from './Chips';
import DateRow from './DateRow';
import TextField from './TextField';
import { readColour } from '@/utils/moduleConfig/readers';

export const INCOMPLETE = ' 🤨请完善内容 ';
export const SAVED = '新增成功';

export interface AddModalProps {
  settings: Page94Settings;
  theme: Theme;
  /** closes the dialog; unsaved input is discarded */
  onClose: () => void;
  /** has the list read the stored list again */
  onSaved: () => void;
}

type DateField = 'proDate' | 'expireDate';

/** New product form: every field required, saved at the head of the stored list. */
export function AddModal({ settings, theme, onClose, onSaved }: AddModalProps) {
  const [proName, setProName] = useState('');
  const [brand, setBrand] = useState('');
  // Indexes into CATEGORIES and STATES, starting at the first entry of each, so both always hold a
  // choice.
  const [typeId, setTypeId] = useState(0);
  const [statusId, setStatusId] = useState(0);
  const [dates, setDates] = useState<Record<DateField, string>>({ proDate: '', expireDate: '' });
  const [note, setNote] = useState('');
  // one selector at a time, for one field
  const [picking, setPicking] = useState<DateField | null>(null);
  // Serves as the calendar's key, so a day left pending in one opening cannot show up in the next,
  // whichever field that is for.
  const [pickOpening, setPickOpening] = useState(0);

  const pick = (field: DateField) => {
    setPickOpening((n) => n + 1);
    setPicking(field);
  };

  const save = () => {
    // Only empty text counts as blank. The category and state are left out because 0 is a valid
    // choice for them.
    if (!proName || !brand || !dates.proDate || !dates.expireDate || !note) {
      kitToast(INCOMPLETE);
      return;
    }
    // The id is the present time cut to whole seconds but kept in milliseconds: 1725501600789
    // becomes 1725501600000.
    const record: ProductRecord = {
      id: Math.floor(Date.now() / 1000) * 1000,
      proName,
      brand,
      typeId,
      statusId,
      proDate: dates.proDate,
      expireDate: dates.expireDate,
      note,
    };
    const result = saveProduct(record);
    if (!result.ok) {
      // the list stays as stored and the input stays in the dialog
      kitToast(REFUSED.save[result.fault]);
      return;
    }
    kitToast(SAVED);
    onClose();
    onSaved();
  };

  const labelColor = readColour(settings.addPopupLabelCol);
  return (
    <Panel settings={settings} title={settings.addPopupTitle} action={settings.addPopupSave} onAction={save} onClose={onClose}>
      <TextField label="产品名称" labelColor={labelColor} placeholder="请输入内容" value={proName} onChange={setProName} />
      <TextField label="品牌" labelColor={labelColor} placeholder="请输入品牌" value={brand} onChange={setBrand} />
      <Chips label="分类" labelColor={labelColor} names={CATEGORIES} value={typeId} theme={theme} onChange={setTypeId} />
      <Chips label="状态" labelColor={labelColor} names={STATES} value={statusId} theme={theme} onChange={setStatusId} />
      <DateRow label="生产日期" labelColor={labelColor} value={dates.proDate} onPick={() => pick('proDate')} />
      <DateRow label="过期日期" labelColor={labelColor} value={dates.expireDate} onPick={() => pick('expireDate')} />
      <TextField label="使用备注" labelColor={labelColor} placeholder="请输入内容" value={note} onChange={setNote} />
      <DateSelector
        key={pickOpening}
        visible={picking !== null}
        settings={settings}
        onConfirm={(date) => {
          // Copying the earlier dates keeps the other field's value. Confirming without a chosen
          // day passes empty text, which clears the field and makes the save check refuse again.
          if (picking) setDates((d) => ({ ...d, [picking]: date }));
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
      />
    </Panel>
  );
}

export interface AddDialogProps extends AddModalProps {
  visible: boolean;
  /** a new value per opening: each opening starts from scratch */
  opening: number;
}

/** The add dialog as the list opens it: the form in the sliding panel. */
export default function AddDialog({ visible, opening, ...form }: AddDialogProps) {
  // The remaining props go to the form unchanged. A changed key remounts it, which is what resets
  // the inputs to their blank starting values.
  return (
    <Sheet visible={visible} onClose={form.onClose}>
      <AddModal key={opening} {...form} />
    </Sheet>
  );
}

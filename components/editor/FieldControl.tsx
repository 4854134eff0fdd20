// The control for a field of a descriptor, picked from a map of setting kinds.
import type { ComponentType } from 'react';
import { ConfigType, type ConfigKind } from '@/utils/moduleConfig/configMode';
import { PRIMITIVE_OF } from '@/utils/moduleConfig/fields';
import type { FieldDescriptor } from '@/utils/moduleConfig/types';
import { WithHelp, ColourControl, JsonControl, LinkControl, NumberControl, PictureControl, SelectControl, StyleControl, SwitchControl, TextControl, type ControlProps } from './fields';
import SubConfigControl from './SubConfigControl';
import ListControl from './ListControl';

export interface FieldControlProps extends ControlProps {
  field: FieldDescriptor;
  /** what the page itself gives for the member (value is what draws: that over the default) */
  own: unknown;
  /** whether a field applies, for the `show` conditions of list elements */
  applies: (field: FieldDescriptor) => boolean;
}

type KindControl = ComponentType<FieldControlProps>;

const sub: KindControl = ({ field, applies: _applies, ...props }) => <SubConfigControl {...props} primitive={PRIMITIVE_OF[field.type]!} />;

const CONTROLS: Partial<Record<ConfigKind, KindControl>> = {
  [ConfigType.Text]: sub,
  [ConfigType.Button]: sub,
  [ConfigType.Icon]: sub,
  [ConfigType.Box]: sub,
  [ConfigType.StyleSel]: ({ field, applies: _applies, ...props }) => <StyleControl {...props} field={field} />,
  [ConfigType.Sel]: ({ field, applies: _applies, ...props }) => <SelectControl {...props} options={(field.opt ?? []).map((o) => ({ value: o.value, name: o.name }))} />,
  [ConfigType.Num]: NumberControl,
  [ConfigType.Switch]: SwitchControl,
  [ConfigType.Col]: ColourControl,
  [ConfigType.Img]: PictureControl,
  [ConfigType.Link]: LinkControl,
  [ConfigType.Str]: TextControl,
  // list elements are fields again: the list draws them through this same control
  [ConfigType.List]: (props) => <ListControl {...props} fields={props.field.listConfig ?? []} Field={FieldControl} />,
};

export default function FieldControl(props: FieldControlProps) {
  const Control = CONTROLS[props.field.type] ?? JsonControl;
  return (
    <WithHelp path={props.path} help={props.field.help}>
      <Control {...props} />
    </WithHelp>
  );
}

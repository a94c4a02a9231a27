import { Text, View } from 'react-native';

import { useStrings } from '../../strings';
import type { MachineSpec } from './records';
import { specTables } from './specs';
import { tabStyles as s } from './tabStyles';

export interface SpecsTabProps {
  /** The product's own data sheet, restored; none while it is read or when there is none. */
  spec: MachineSpec | undefined;
  modelNumber: string;
}

/** Every section of the data sheet as a table of label and value, drawn as soon as the sheet is there. */
export function SpecsTab({ spec, modelNumber }: SpecsTabProps) {
  const t = useStrings();
  return (
    <View style={s.tab} testID="specs-tab">
      <Text style={s.modelNumber}>{modelNumber}</Text>
      <Text style={s.heading}>{t.techSpec}</Text>
      <Text style={s.intro}>{t.productDetailsSpecsStrapline}</Text>
      {specTables(spec).map((table, index) => (
        <View key={`${index}-${table.name}`} style={s.table} testID="specs-table">
          <View style={s.sectionCell}>
            <Text style={s.sectionName}>{table.name}</Text>
          </View>
          {table.rows.map((row, rowIndex) => (
            <View key={rowIndex} style={s.row}>
              <View style={s.cell}>
                <Text style={s.cellText}>{row.label}</Text>
              </View>
              <View style={s.cell}>
                <Text style={s.cellText}>{row.value}</Text>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

import { Box } from "@mui/material";
import { DialogService } from "../../kit/dialog-service";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { PackagePrizeGroup, RankPackage } from "../../models/content-records";
import type { ProfileController } from "./profile-controller";

const ROWS: [label: string, read: (group: PackagePrizeGroup) => readonly (string | null)[] | null][] = [
  ["1st", (g) => g.firstPosition],
  ["2nd", (g) => g.secondPosition],
  ["3rd", (g) => g.thirdPosition],
  ["Special", (g) => g.special],
  ["Consolation", (g) => g.consolation],
  ["Rebate", (g) => g.rebate],
  ["Downline 1", (g) => g.downlineOne],
  ["Downline 2", (g) => g.downlineTwo],
];

/** The member's package with its prizes by pool group, to read only. */
function PackagePrizeView({ rank }: { rank: RankPackage }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box sx={{ height: "100%", overflowY: "auto", color: colors.textPrimary }} data-testid="package-prizes">
      <Box component="h2" sx={{ ...styles.headingBold, m: "0 0 12px" }}>
        {rank.rankName ?? ""}
      </Box>
      {(rank.package ?? []).map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no unique key of their own
        <Box key={index} sx={{ mb: "16px" }}>
          <Box sx={{ ...styles.bodyBold, mb: "6px" }}>{group?.name ?? ""}</Box>
          <Box component="table" sx={{ width: "100%", borderCollapse: "collapse", ...styles.captionBold }}>
            <tbody>
              {ROWS.map(([label, read]) => (
                <Box
                  component="tr"
                  key={label}
                  sx={{ "&:nth-of-type(odd)": { backgroundColor: colors.surface } }}
                >
                  <Box component="th" sx={{ textAlign: "start", p: "4px 6px" }}>
                    {label}
                  </Box>
                  {(group ? (read(group) ?? []) : []).map((value, cell) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                    <Box component="td" key={cell} sx={{ textAlign: "center", p: "4px 6px" }}>
                      {value ?? "-"}
                    </Box>
                  ))}
                </Box>
              ))}
            </tbody>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Looks the member's package up in the package list; a package not found is the default error. */
export async function openPackageSheet(controller: ProfileController): Promise<void> {
  const rank = await controller.findPackage();
  if (!rank) {
    void DialogService.showErrorDialog();
    return;
  }
  void DialogService.showSheet(<PackagePrizeView rank={rank} />, {
    heightFactor: 0.9,
    dismissible: true,
    hostKey: "PackagePrizeTable",
  });
}

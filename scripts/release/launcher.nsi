; The release's launcher, Tarnivel.exe: starts the release's Node.js on the host's entry with the
; launcher's own arguments, the runtime's console window hidden, and ends at once. Made with
; makensis -DOUTFILE=… -DICON=… -DVERSION=… -DFILEVERSION=…
; a 64-bit program, as the runtime it starts
Target amd64-unicode
SetCompressor /SOLID lzma
Name "Tarnivel"
OutFile "${OUTFILE}"
Icon "${ICON}"
SilentInstall silent
RequestExecutionLevel user
VIProductVersion "${FILEVERSION}"
VIAddVersionKey "ProductName" "Tarnivel"
VIAddVersionKey "FileDescription" "Tarnivel"
VIAddVersionKey "ProductVersion" "${VERSION}"
VIAddVersionKey "FileVersion" "${VERSION}"
VIAddVersionKey "LegalCopyright" "Tarnivel"

!include "FileFunc.nsh"

Section
  IfFileExists "$EXEDIR\node.exe" found
    MessageBox MB_OK|MB_ICONSTOP "Tarnivel is incomplete: $EXEDIR\node.exe is missing. Install Tarnivel again."
    Quit
  found:
  ${GetParameters} $0
  SetOutPath "$EXEDIR"
  ClearErrors
  ExecShell "" "$EXEDIR\node.exe" '"$EXEDIR\app\dist\host\main.js" $0' SW_HIDE
  IfErrors 0 started
    MessageBox MB_OK|MB_ICONSTOP "Tarnivel could not start $EXEDIR\node.exe."
  started:
SectionEnd

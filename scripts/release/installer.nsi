; The per-user Windows installer: the release into the user's programs folder, without
; administrator rights, with a Start-menu entry and an uninstaller registered for the user that
; leaves the career in place unless the user asks. Made with
; makensis -DOUTFILE=… -DICON=… -DSTAGE=<the release folder> -DVERSION=… -DFILEVERSION=… -DSIZE_KB=…
; a 64-bit program, as the runtime it starts
Target amd64-unicode
SetCompressor /SOLID lzma
Name "Tarnivel ${VERSION}"
OutFile "${OUTFILE}"
Icon "${ICON}"
UninstallIcon "${ICON}"
RequestExecutionLevel user
InstallDir "$LOCALAPPDATA\Programs\Tarnivel"
ShowInstDetails show
ShowUninstDetails show
VIProductVersion "${FILEVERSION}"
VIAddVersionKey "ProductName" "Tarnivel"
VIAddVersionKey "FileDescription" "Tarnivel Setup"
VIAddVersionKey "ProductVersion" "${VERSION}"
VIAddVersionKey "FileVersion" "${VERSION}"
VIAddVersionKey "LegalCopyright" "Tarnivel"

!define UNINSTALL_KEY "Software\Microsoft\Windows\CurrentVersion\Uninstall\Tarnivel"
; the user-data folder, where the career lives
!define USER_DATA "$APPDATA\Tarnivel"

Page instfiles
UninstPage uninstConfirm
UninstPage instfiles

Function .onInit
  SetShellVarContext current
FunctionEnd

Function un.onInit
  SetShellVarContext current
  ; the uninstaller removes its own folder whole: only where that folder is a release
  IfFileExists "$INSTDIR\app\release.json" installed
    MessageBox MB_OK|MB_ICONSTOP "$INSTDIR holds no Tarnivel installation."
    Abort
  installed:
FunctionEnd

Section "Tarnivel"
  SetOutPath "$INSTDIR"
  ; an earlier release's application folder goes whole, so no file of it stays behind
  RMDir /r "$INSTDIR\app"
  File /r "${STAGE}\*.*"
  WriteUninstaller "$INSTDIR\Uninstall.exe"
  CreateShortCut "$SMPROGRAMS\Tarnivel.lnk" "$INSTDIR\Tarnivel.exe" "" "$INSTDIR\Tarnivel.exe" 0
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayName" "Tarnivel"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayVersion" "${VERSION}"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "Publisher" "Tarnivel"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayIcon" "$INSTDIR\Tarnivel.exe"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "InstallLocation" "$INSTDIR"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "UninstallString" '"$INSTDIR\Uninstall.exe"'
  WriteRegStr HKCU "${UNINSTALL_KEY}" "QuietUninstallString" '"$INSTDIR\Uninstall.exe" /S'
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "NoModify" 1
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "NoRepair" 1
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "EstimatedSize" ${SIZE_KB}
SectionEnd

Section "Uninstall"
  Delete "$SMPROGRAMS\Tarnivel.lnk"
  RMDir /r "$INSTDIR"
  DeleteRegKey HKCU "${UNINSTALL_KEY}"
  ; the previous release that the updater kept goes with the program
  RMDir /r "${USER_DATA}\updates"
  ; so does the compiled code Node.js keeps for it; the folder goes once nothing else is in it
  RMDir /r "$LOCALAPPDATA\Tarnivel\compile-cache"
  RMDir "$LOCALAPPDATA\Tarnivel"
  MessageBox MB_YESNO|MB_ICONQUESTION|MB_DEFBUTTON2 "Also remove your career, stored logins and settings (${USER_DATA})?$\n$\nChoose No to keep them for a later installation." /SD IDNO IDNO keep
    RMDir /r "${USER_DATA}"
  keep:
SectionEnd

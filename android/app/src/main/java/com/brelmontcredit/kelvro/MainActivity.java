package com.brelmontcredit.kelvro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
